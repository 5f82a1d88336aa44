#!/usr/bin/env bash
# Redraws the native shells' icons and splash pictures from our artwork in resources/,
# each at the size Capacitor generated it. Needs ImageMagick.
set -euo pipefail
cd "$(dirname "$0")/../.."
res=android/app/src/main/res
fit() { # src dst: scale to cover the destination's current size, centre-crop
  local size
  size=$(identify -format '%wx%h' "$2")
  convert "$1" -resize "${size}^" -gravity center -extent "$size" -strip "$2"
}
for f in "$res"/mipmap-*/ic_launcher.png; do fit resources/icon.png "$f"; done
for f in "$res"/mipmap-*/ic_launcher_round.png; do
  size=$(identify -format '%w' "$f")
  convert resources/icon.png -resize "${size}x${size}" \
    \( +clone -threshold -1 -negate -fill white -draw "circle $((size / 2)),$((size / 2)) $((size / 2)),0" \) \
    -alpha off -compose copy_opacity -composite -strip "$f"
done
for f in "$res"/mipmap-*/ic_launcher_foreground.png; do fit resources/icon-foreground.png "$f"; done
for f in "$res"/drawable*/splash.png; do fit resources/splash.png "$f"; done
for f in ios/App/App/Assets.xcassets/Splash.imageset/*.png; do fit resources/splash.png "$f"; done
fit resources/icon.png ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png
sed -i 's/#FFFFFF/#234B43/' "$res"/values/ic_launcher_background.xml
for f in "$res"/drawable*/splash.png ios/App/App/Assets.xcassets/Splash.imageset/*.png; do pngquant --force --skip-if-larger --quality 60-90 --output "$f" "$f" || true; done
echo "native icons and splash redrawn"
