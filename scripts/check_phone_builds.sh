#!/usr/bin/env bash
# The phone builds without a phone toolchain: the native projects are generated with every config
# plugin (no native compile) in a throwaway copy, so the work tree gains no android/ or ios/, and the
# Android and iOS JavaScript bundles are exported.
set -euo pipefail
cd "$(dirname "$0")/.."
root=$PWD
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
export CI=1 EXPO_NO_TELEMETRY=1

git ls-files -z --cached --others --exclude-standard | while IFS= read -r -d '' file; do
  [ -e "$file" ] && printf '%s\0' "$file"
done | tar --null -T - -cf - | tar -xf - -C "$work/"
ln -s "$root/node_modules" "$work/node_modules"

for platform in android ios; do
  start=$SECONDS
  (cd "$work" && npx expo prebuild --no-install --platform "$platform" >"$work/prebuild-$platform.log" 2>&1) || {
    cat "$work/prebuild-$platform.log"
    echo "prebuild for $platform failed: see the log above" >&2
    exit 1
  }
  echo "prebuild $platform: ok ($((SECONDS - start)) s)"
done
# The video plugin's iOS permission text is what lets libVLC reach cameras on the home network.
grep -q NSLocalNetworkUsageDescription "$work"/ios/*/Info.plist || {
  echo "prebuild for ios: Info.plist has no local-network permission text; is the video plugin in app.config.ts?" >&2
  exit 1
}

# Both bundles at once: each is mostly one busy core.
start=$SECONDS
pids=()
for platform in android ios; do
  (cd "$work" && npx expo export --platform "$platform" --output-dir "$work/export-$platform" >"$work/export-$platform.log" 2>&1) &
  pids+=($!)
done
failed=0
for i in 0 1; do
  platform=$([ "$i" = 0 ] && echo android || echo ios)
  if wait "${pids[$i]}"; then
    echo "bundle $platform: ok"
  else
    tail -n 60 "$work/export-$platform.log"
    echo "bundling for $platform failed: see the log above" >&2
    failed=1
  fi
done
[ "$failed" = 0 ] || exit 1
echo "bundles: $((SECONDS - start)) s"
