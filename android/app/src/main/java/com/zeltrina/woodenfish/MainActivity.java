package com.zeltrina.woodenfish;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
