#!/usr/bin/env bash
# Makes the demo server's fixture media once (ImageMagick and ffmpeg); the results are committed.
# Few distinct files: the catalogue points many items at each of them.
set -euo pipefail
out="$(dirname "$0")/media"
mkdir -p "$out"
cd "$out"
rm -f ./*.jpg ./*.mp4

palette=("#ff9a9e" "#a18cd1" "#84fab0" "#fccb90" "#8fd3f4" "#f6d365")
partner=("#fad0c4" "#fbc2eb" "#8fd3f4" "#d57eeb" "#84fab0" "#fda085")

# A keyboard-like grid of rounded keys over a gradient.
keys() {
  local w=$1 h=$2 rows=4 cols=10 draw="" r c x0 y0 kw kh
  kw=$((w / cols)); kh=$((h / (rows + 1)))
  for ((r = 0; r < rows; r++)); do
    for ((c = 0; c < cols; c++)); do
      x0=$((c * kw + kw / 10)); y0=$((kh / 2 + r * kh + kh / 10))
      draw+="roundrectangle $x0,$y0 $((x0 + kw * 8 / 10)),$((y0 + kh * 8 / 10)) 6,6 "
    done
  done
  echo "$draw"
}

for i in 0 1 2 3 4 5; do
  a=${palette[$i]}; b=${partner[$i]}
  convert -size 540x360 "gradient:$a-$b" -fill "#ffffff66" -stroke "#ffffffaa" \
    -draw "$(keys 540 360)" -quality 82 "skin_$i.jpg"
  convert "skin_$i.jpg" -resize 240x160 -quality 80 "skinmini_$i.jpg"
  convert -size 360x640 -seed $((i + 7)) "plasma:$a-$b" -blur 0x6 -quality 78 "wallpaper_$i.jpg"
  convert -size 256x256 "radial-gradient:$b-$a" -fill "#ffffffcc" -stroke none \
    -draw "circle 128,100 128,56" -draw "ellipse 128,250 80,70 180,360" -quality 80 "avatar_$i.jpg"
  convert -size 690x300 "gradient:$a-$b" -fill "#ffffff55" \
    -draw "polygon 0,300 260,0 380,0 120,300" -draw "polygon 300,300 560,0 620,0 360,300" \
    -quality 80 "banner_$i.jpg"
done

for i in 0 1 2 3; do
  convert -size 200x200 "gradient:${palette[$i]}-${partner[$((i + 2))]}" -fill "#ffffff88" \
    -draw "roundrectangle 40,40 160,160 24,24" -quality 80 "class_$i.jpg"
done

x264=(-c:v libx264 -pix_fmt yuv420p -profile:v baseline -preset veryslow -crf 32 -movflags +faststart)
for i in 0 1 2; do
  a=${palette[$((i * 2))]}; b=${partner[$((i * 2))]}
  ffmpeg -v error -y -f lavfi -i "gradients=s=270x480:c0=$a:c1=$b:c2=${palette[$((i * 2 + 1))]}:n=3:speed=0.06:r=24:seed=$i" \
    -f lavfi -i "sine=frequency=$((330 + i * 110)):sample_rate=22050" -t 3 \
    "${x264[@]}" -c:a aac -b:a 24k -af "volume=0.2" "live_$i.mp4"
  ffmpeg -v error -y -i "live_$i.mp4" -ss 0.5 -frames:v 1 -q:v 4 "livecover_$i.jpg"
done
for i in 0 1; do
  ffmpeg -v error -y -f lavfi -i "gradients=s=360x240:c0=${palette[$((i + 3))]}:c1=${partner[$((i + 3))]}:n=2:speed=0.08:r=24:seed=$((i + 5))" \
    -t 2 -vf "drawgrid=w=36:h=48:t=2:c=white@0.5" "${x264[@]}" "skinvideo_$i.mp4"
done
ls -la
du -sh .
