// The app as Android's WebView runs it: Capacitor's own native-bridge.js injected before the
// page's scripts, and a stand-in for the native side that answers the plugin calls.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Page } from '@playwright/test';
import { androidHttpRequest, type NativeHttpOptions } from '../../../src/test/androidHttp';

const androidPackage = dirname(createRequire(import.meta.url).resolve('@capacitor/android/package.json'));
const nativeBridge = readFileSync(join(androidPackage, 'capacitor/src/main/assets/native-bridge.js'), 'utf8');

// The methods each native plugin announces; those without "rtype" answer through a kept callback.
const promise = (...names: string[]) => names.map((name) => ({ name, rtype: 'promise' }));
const pluginHeaders = [
  { name: 'Preferences', methods: promise('configure', 'get', 'set', 'remove', 'keys', 'clear', 'migrate', 'removeOld') },
  { name: 'Haptics', methods: promise('impact', 'notification', 'vibrate', 'selectionStart', 'selectionChanged', 'selectionEnd') },
  { name: 'App', methods: [...promise('exitApp', 'getInfo', 'getState', 'minimizeApp', 'removeAllListeners'), { name: 'addListener' }, { name: 'removeListener' }] },
  { name: 'CapacitorHttp', methods: promise('request', 'get', 'post', 'put', 'patch', 'delete') },
];

interface NativeCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

export interface AndroidDevice {
  /** The device's shared preferences. */
  preferences: Map<string, string>;
  /** Every plugin call the page made, in order. */
  calls: NativeCall[];
  /** Calls that this stand-in has no answer for. */
  unanswered: NativeCall[];
}

const KEEP_CALLBACK = Symbol('keep');

/**
 * Loads pages of `page` as Android's WebView would. `network` is the device's view of an address,
 * for tests that put a differently behaving host where the build's address points.
 */
export async function runAsAndroid(page: Page, network: (url: string) => string = (url) => url): Promise<AndroidDevice> {
  const device: AndroidDevice = { preferences: new Map(), calls: [], unanswered: [] };
  const plugins: Record<string, Record<string, (options: Record<string, unknown>) => unknown>> = {
    Preferences: {
      configure: () => undefined,
      get: ({ key }) => ({ value: device.preferences.get(String(key)) ?? null }),
      set: ({ key, value }) => void device.preferences.set(String(key), String(value)),
      remove: ({ key }) => void device.preferences.delete(String(key)),
      keys: () => ({ keys: [...device.preferences.keys()] }),
      clear: () => device.preferences.clear(),
    },
    Haptics: { impact: () => undefined, vibrate: () => undefined },
    App: { addListener: () => KEEP_CALLBACK, removeListener: () => undefined, exitApp: () => undefined },
    CapacitorHttp: {
      request: (options) => {
        const request = options as unknown as NativeHttpOptions;
        return androidHttpRequest({ ...request, url: network(request.url) });
      },
    },
  };

  await page.exposeBinding('nativeStandIn', async (_source, message: string) => {
    const call = JSON.parse(message) as NativeCall;
    device.calls.push(call);
    const answer = { callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName, save: false };
    const method = plugins[call.pluginId]?.[call.methodName];
    if (method === undefined) {
      device.unanswered.push(call);
      return JSON.stringify({ ...answer, success: false, error: { message: `${call.pluginId}.${call.methodName} is not answered`, code: 'UNIMPLEMENTED' } });
    }
    try {
      const data = await method(call.options);
      return data === KEEP_CALLBACK ? null : JSON.stringify({ ...answer, success: true, data: data ?? {} });
    } catch (error) {
      const { message: text, code } = error as { message: string; code?: string };
      return JSON.stringify({ ...answer, success: false, error: { message: text, code } });
    }
  });

  await page.addInitScript(
    `window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
window.WEBVIEW_SERVER_URL = location.origin;
window.androidBridge = {
  postMessage(message) {
    window.nativeStandIn(message).then((reply) => reply !== null && window.androidBridge.onmessage({ data: reply }));
  },
};
${nativeBridge}
window.Capacitor.PluginHeaders = ${JSON.stringify(pluginHeaders)};`,
  );
  return device;
}
