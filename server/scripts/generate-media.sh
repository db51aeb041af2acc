#!/usr/bin/env bash
# Regenerates the demo media under server/media/ (committed; the server never runs these tools).
# Needs Debian's espeak-ng, sox, lame and ImageMagick's convert. Output is deterministic, so a
# re-run changes nothing unless this script changes.
set -euo pipefail

root="$(cd "$(dirname "$0")/.." && pwd)"
audio="$root/media/audio"
covers="$root/media/covers"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir -p "$audio" "$covers"

for tool in espeak-ng sox lame convert; do
  command -v "$tool" >/dev/null || { echo "missing tool: $tool" >&2; exit 1; }
done

# name | seconds | espeak voice | spoken words | tone (Hz)
clips=(
  "clip-1|4|ug|بىرىنچى پارچە|330"
  "clip-2|5|cmn|第二段|392"
  "clip-3|6|ug|ئۈچىنچى پارچە|440"
  "clip-4|7|cmn|第四段|494"
  "clip-5|8|ug|بەشىنچى پارچە|523"
  "clip-6|3|cmn|第六段|587"
  "short|2|ug|ئاخىر|660"
)

manifest="{"
first=1
for entry in "${clips[@]}"; do
  IFS='|' read -r name seconds voice words tone <<<"$entry"
  espeak-ng -v "$voice" -w "$work/$name-speech.wav" "$words"
  sox -R "$work/$name-speech.wav" -r 22050 -c 1 -b 16 "$work/$name-voice.wav"
  sox -R -n -r 22050 -c 1 -b 16 "$work/$name-tone.wav" synth "$seconds" sine "$tone" vol 0.15
  sox -R -m "$work/$name-voice.wav" "$work/$name-tone.wav" -b 16 "$work/$name.wav" \
    trim 0 "$seconds" fade t 0.05 "$seconds" 0.3
  lame --quiet -b 32 -m m "$work/$name.wav" "$audio/$name.mp3"
  bytes=$(stat -c %s "$audio/$name.mp3")
  duration=$(sox --i -D "$audio/$name.mp3")
  [ $first -eq 1 ] || manifest+=","
  first=0
  manifest+="\"$name\":{\"seconds\":$seconds,\"duration\":$duration,\"bytes\":$bytes}"
done
manifest+="}"
printf '%s\n' "$manifest" >"$audio/manifest.json"

# Work covers: one 600x800 (not square, so the share picture's centre crop shows), the rest square.
cover() { # file size from to label
  convert -size "$2" gradient:"$3-$4" -gravity center -fill white -pointsize 56 \
    -annotate 0 "$5" -quality 60 -strip "$covers/$1"
}
cover 4209231.jpg 600x800 '#813330' '#2b0d0b' 4209231
cover 4225151.jpg 300x300 '#1d5c63' '#0b2a2e' 4225151
cover 4230017.jpg 300x300 '#5b3f8c' '#1e1433' 4230017
cover 4231802.jpg 300x300 '#8c6a1e' '#33270b' 4231802
# Reading works: book-shaped.
cover 4205928.jpg 300x400 '#5e2a21' '#2b120d' 4205928
cover 4205940.jpg 300x400 '#1d4e5c' '#0b2a2e' 4205940
cover 4205951.jpg 300x400 '#3f5b8c' '#1e2b42' 4205951
cover 4205963.jpg 300x400 '#8c6a1e' '#33270b' 4205963

# Comment avatars: small flat circles.
avatar() { # file colour
  convert -size 96x96 xc:none -fill "$2" -draw 'circle 48,48 48,2' -strip "$covers/$1"
}
avatar avatar-1.png '#ea624d'
avatar avatar-2.png '#3f8c6a'
avatar avatar-3.png '#3f5b8c'

# The reader's paper: a small, quiet tile (few colours keep it a few KB).
mkdir -p "$root/media/static"
convert -size 256x256 xc:'#f4ead5' -seed 21 -attenuate 0.35 +noise Gaussian -blur 0x0.7 -colors 24 \
  -depth 8 -strip "$root/media/static/reader-back.png"

du -ch "$audio"/*.mp3 "$covers"/* "$root/media/static"/* | tail -1
