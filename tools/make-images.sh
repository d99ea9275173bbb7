#!/usr/bin/env bash
# Draws the app's images with ImageMagick (apt-get install imagemagick).
# The results are committed; run this again only to change the artwork.
set -euo pipefail
cd "$(dirname "$0")/.."
out=assets/images
font=assets/fonts/Roboto-Bold.ttf
mkdir -p "$out"

# Logo: the word mark over an amber underline, on a transparent background, 2x of 250 x 135.
convert -size 500x270 xc:none \
  \( -size 500x200 xc:none -font "$font" -pointsize 118 -fill '#F5B82E' -gravity center -annotate +0+0 'VASTEL' \) \
  -gravity north -composite \
  -fill '#F5B82E' -draw 'roundrectangle 60,212 440,226 7,7' \
  -fill '#FFFFFF' -draw 'roundrectangle 150,240 350,250 5,5' \
  "$out/main.png"

# Loading spinner: a white arc turning on a transparent background, 2x of 100 x 100, 12 frames.
frames=()
for i in $(seq 0 11); do
  a=$((i * 30))
  f=$(mktemp --suffix=.png)
  convert -size 200x200 xc:none -stroke '#FFFFFF40' -strokewidth 14 -fill none -draw 'circle 100,100 100,30' \
    -stroke '#F5B82E' -draw "arc 30,30 170,170 $a,$((a + 100))" "$f"
  frames+=("$f")
done
convert -delay 6 -loop 0 -dispose background "${frames[@]}" "$out/loading.gif"
rm -f "${frames[@]}"

# Update background: a dark slate field with a faint pitch drawing and a glow at the top. The
# word mark is not drawn into it: the update screens lay the logo over it in the room their texts
# leave, so that cropping the picture to a landscape or short window never cuts the word mark.
convert -size 720x1280 gradient:'#3A404C'-'#1E2127' \
  \( -size 720x1280 xc:none -stroke "#FFFFFF22" -strokewidth 4 -fill none \
     -draw 'rectangle 60,146 660,1134' -draw 'line 60,640 660,640' -draw 'circle 360,640 360,753' \
     -draw 'rectangle 220,146 500,313' -draw 'rectangle 220,967 500,1134' \) -composite \
  \( -size 720x1280 radial-gradient:"#F5B82E55"-none -geometry +0-470 \) -composite \
  -colors 200 "$out/sbbg2.png"

# Launcher icon, adaptive icon layers and the native splash logo.
convert -size 1024x1024 xc:'#2F333C' \( "$out/main.png" -resize 820x \) -gravity center -composite assets/icon.png
convert -size 1024x1024 xc:none \( "$out/main.png" -resize 560x \) -gravity center -composite assets/android-icon-foreground.png
convert -size 1024x1024 xc:'#2F333C' assets/android-icon-background.png
convert assets/android-icon-foreground.png -alpha extract -background white -alpha shape assets/android-icon-monochrome.png
convert -size 1024x1024 xc:none \( "$out/main.png" -resize 900x \) -gravity center -composite assets/splash-icon.png
convert assets/icon.png -resize 48x48 assets/favicon.png

# Notification icon: Android draws only its alpha channel, so a white word mark initial on
# transparent, tinted by the system with the notification channel's colour.
convert -size 256x256 xc:none -font "$font" -pointsize 230 -fill '#FFFFFF' -gravity center -annotate +0+8 'V' \
  assets/notification-icon.png
