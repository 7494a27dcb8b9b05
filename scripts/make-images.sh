#!/bin/sh
# Generates the dashboard background and the drawer header image of the Ulvanta guide.
# Needs ImageMagick 6 (apt-get install imagemagick). Usage: sh scripts/make-images.sh [out-dir]
set -eu
IM=/usr/bin/convert
OUT=${1:-apps/ulvanta/downloaded_assets}

# Dashboard: pale ruled writing paper with a faint margin line, light enough for black tile text.
rules=''
y=120
while [ "$y" -lt 1280 ]; do rules="$rules line 0,$y 720,$y"; y=$((y + 56)); done
$IM -size 720x1280 -define gradient:angle=160 gradient:'#f8fbfa'-'#d9eae4' \
  -fill none -stroke '#cfe0e7' -strokewidth 2 -draw "$rules" \
  -stroke '#eccdc6' -strokewidth 2 -draw 'line 84,0 84,1280' \
  -dither FloydSteinberg -colors 32 "$OUT/file_1621067142615.gif"

# Drawer header: a deep green-to-blue wash under white text, with soft sheets of paper and a
# few ruled lines drawn in faint light strokes.
$IM -size 640x360 -define gradient:angle=120 gradient:'#1b5546'-'#234f86' \
  \( -size 640x360 xc:none -fill '#ffffff12' -stroke '#ffffff26' -strokewidth 2 \
     -draw 'roundrectangle 380,40 600,330 10,10' \
     -draw 'roundrectangle 420,70 640,360 10,10' \
     -fill none -stroke '#ffffff30' -strokewidth 3 \
     -draw 'line 445,120 610,120 line 445,155 610,155 line 445,190 590,190 line 445,225 610,225 line 445,260 560,260' \
     -blur 0x0.6 \) -compose over -composite \
  \( -size 700x700 radial-gradient:'#ffffff1c'-'#ffffff00' -geometry -250-350 \) -compose screen -composite \
  -quality 84 -sampling-factor 4:2:0 -strip "$OUT/file_1621066675119.jpg"
