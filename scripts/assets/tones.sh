#!/bin/sh
# Synthesises the four knock tones as short mono MP3s.
# Needs Debian's sox and lame: apt-get install -y sox lame
# Run: sh scripts/assets/tones.sh
set -eu

out="$(dirname "$0")/../../server/asset/audio"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT
mkdir -p "$out"

# A wood block is a struck resonator: a sub-millisecond pulse rung through narrow band-passes.
# Each band rings for about Q / (pi * frequency) seconds per e-fold, so Q sets the decay.
# partial NAME LENGTH DELAY FREQ Q
partial() {
  sox -R -n -r 44100 -c 1 -b 16 "$tmp/$1.wav" synth 0.0004 square 1250 \
    pad 0 "$2" delay "$3" trim 0 "$2" bandpass "$4" "$5"q gain -n -6
}

# The pulse itself, high-passed: the dry "tock" of the mallet.
# click NAME LENGTH DELAY
click() {
  sox -R -n -r 44100 -c 1 -b 16 "$tmp/$1.wav" synth 0.0004 square 1250 \
    pad 0 "$2" delay "$3" trim 0 "$2" highpass 2500 gain -n -6
}

# tone NAME PEAK_DB PARTIAL_FILES...: mixes the parts, fades the tail, encodes.
tone() {
  name=$1 peak=$2
  shift 2
  sox -R -m "$@" "$tmp/$name.wav" gain -n "$peak" fade t 0 -0 0.03
  lame --quiet -m m -b 64 "$tmp/$name.wav" "$out/tone_$name.mp3"
}

# normal: a mid block, medium ring.
partial n1 0.3 0 820 60
partial n2 0.3 0 2240 45
click nc 0.3 0
tone normal -1 -v 1 "$tmp/n1.wav" -v 0.45 "$tmp/n2.wav" -v 0.3 "$tmp/nc.wav"

# light: a small high block, a short tick, softer.
partial l1 0.2 0 1560 35
partial l2 0.2 0 3900 30
click lc 0.2 0
tone light -6 -v 1 "$tmp/l1.wav" -v 0.4 "$tmp/l2.wav" -v 0.35 "$tmp/lc.wav"

# heavy: a big low block that rings long.
partial h1 0.5 0 390 95
partial h2 0.5 0 1040 60
click hc 0.5 0
tone heavy -1 -v 1 "$tmp/h1.wav" -v 0.5 "$tmp/h2.wav" -v 0.2 "$tmp/hc.wav"

# cheerful: two bright knocks, the second a fourth higher.
partial c1 0.42 0 1000 55
partial c2 0.42 0.12 1335 55
click cc1 0.42 0
click cc2 0.42 0.12
tone cheerful -1 -v 0.8 "$tmp/c1.wav" -v 0.8 "$tmp/c2.wav" -v 0.25 "$tmp/cc1.wav" -v 0.25 "$tmp/cc2.wav"
