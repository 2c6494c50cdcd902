#!/usr/bin/env bash
# Draws the packaged images of the app with ImageMagick 6 (`convert`).
# Run by hand from the repository root when the artwork changes; the build only
# ships the committed PNG files and never runs this script.
#
#   tools/make_artwork.sh [output-folder]
#
# Icons are drawn on a 24-unit grid (stroke width 2 units) and scaled with MVG
# `scale`, so every icon shares the same stroke weight at its size.
set -euo pipefail

OUT=${1:-public/packages/channel_pkg/assets/images}
mkdir -p "$OUT"

THEME='#277DFF'
DARK='#333333'
GREY='#999999'
FONT_BOLD='Noto-Sans-CJK-SC-Bold'
FONT_REG='Noto-Sans-CJK-SC'
ROUND='stroke-linecap round stroke-linejoin round'

# png NAME convert-args... : writes a reproducible, metadata-free RGBA PNG.
png() {
  local name=$1
  shift
  convert "$@" -strip -define png:compression-level=9 \
    -define png:exclude-chunks=date,time "PNG32:$OUT/$name"
}

# line_icon NAME W H SCALE COLOUR MVG : a stroked icon on a transparent canvas.
line_icon() {
  local name=$1 w=$2 h=$3 s=$4 c=$5 mvg=$6
  png "$name" -size "${w}x${h}" xc:none -fill none -stroke "$c" \
    -draw "scale $s,$s stroke-width 2 $ROUND $mvg"
}

# mvg_icon NAME W H SCALE MVG : an icon whose MVG sets its own fill and stroke.
mvg_icon() {
  local name=$1 w=$2 h=$3 s=$4 mvg=$5
  png "$name" -size "${w}x${h}" xc:none -draw "scale $s,$s stroke-width 2 $ROUND $mvg"
}

# gradient_shape NAME W H FROM TO ANGLE SHAPE [OVERLAY] : a gradient clipped to
# the white SHAPE (MVG); an optional MVG overlay is drawn first, so it is clipped too.
gradient_shape() {
  local name=$1 w=$2 h=$3 from=$4 to=$5 angle=$6 shape=$7 overlay=${8:-}
  png "$name" -size "${w}x${h}" -define "gradient:angle=$angle" "gradient:$from-$to" \
    -draw "$ROUND $overlay" \
    \( -size "${w}x${h}" xc:black -fill white -stroke none -draw "$shape" \) \
    -alpha off -compose CopyOpacity -composite
}

# keys_mvg X Y KEY_W KEY_H GAP RADIUS KEY... : rounded keys; each KEY is
# "row:count:offset[:span]", offset and span in key pitches (key width + gap).
keys_mvg() {
  local x=$1 y=$2 kw=$3 kh=$4 gap=$5 r=$6
  shift 6
  printf '%s\n' "$@" | awk -v x="$x" -v y="$y" -v kw="$kw" -v kh="$kh" -v g="$gap" -v r="$r" -F: '
    { p = kw + g; span = ($4 == "") ? 1 : $4
      for (i = 0; i < $2; i++) {
        x0 = x + ($3 + i * span) * p; y0 = y + $1 * (kh + g)
        printf "roundrectangle %.1f,%.1f %.1f,%.1f %s,%s ", x0, y0, x0 + span * p - g, y0 + kh, r, r } }'
}

# star_points CX CY R_OUT R_IN : points of a five-pointed star.
star_points() {
  awk -v cx="$1" -v cy="$2" -v ro="$3" -v ri="$4" 'BEGIN {
    for (i = 0; i < 10; i++) { a = -1.5708 + i * 0.6283; r = (i % 2) ? ri : ro
      printf "%.1f,%.1f ", cx + r * cos(a), cy + r * sin(a) } }'
}

# gear_points : outline of an eight-tooth gear on the 24-unit grid.
gear_points() {
  awk 'BEGIN { n = 8; for (i = 0; i < n * 4; i++) {
      a = i * 6.28318 / (n * 4) - 0.2; r = (int(i / 2) % 2) ? 7 : 9.3
      printf "%.2f,%.2f ", 12 + r * cos(a), 12 + r * sin(a) } }'
}

# ---------------------------------------------------------------- navigation
line_icon ic_black_back.png 72 72 3 "$DARK" "polyline 15,4.5 7.5,12 15,19.5"
line_icon icon_common_black_back.png 72 72 3 "$DARK" \
  "line 5.5,12 19,12 polyline 11.5,5.5 5,12 11.5,18.5"
line_icon ic_mine_more.png 48 48 2 "$GREY" "polyline 9.5,6 15.5,12 9.5,18"
line_icon icon_close_grey.png 60 60 2.5 "$GREY" "line 6.5,6.5 17.5,17.5 line 17.5,6.5 6.5,17.5"
line_icon ic_dialog_close_contract.png 84 84 3.5 '#FFFFFF' \
  "circle 12,12 12,2.5 line 8.5,8.5 15.5,15.5 line 15.5,8.5 8.5,15.5"
line_icon icon_tab_more.png 72 72 3 "$DARK" \
  "roundrectangle 4,4 10.5,10.5 1.5,1.5 roundrectangle 13.5,4 20,10.5 1.5,1.5
   roundrectangle 4,13.5 10.5,20 1.5,1.5 roundrectangle 13.5,13.5 20,20 1.5,1.5"
line_icon icon_close_type_list.png 72 72 3 "$GREY" "polyline 7,12 12,7 17,12 polyline 7,18 12,13 17,18"

# ---------------------------------------------------------------- tab bar
HOUSE='path "M 3.5 10.5 L 12 3.5 L 20.5 10.5 L 20.5 19.5 Q 20.5 21 19 21 L 5 21 Q 3.5 21 3.5 19.5 Z"'
DOOR='polyline 9.5,21 9.5,15.5 14.5,15.5 14.5,21'
mvg_icon ic_tab_index_normal.png 75 75 3.125 "fill none stroke $GREY $HOUSE $DOOR"
mvg_icon ic_tab_index_active.png 75 75 3.125 "fill $THEME stroke $THEME $HOUSE fill none stroke #FFFFFF $DOOR"

FRAME='roundrectangle 2,2 20,18 3,3'
HILLS='polyline 2.5,14.5 8,9.5 12.5,13.5 15,11 19.5,15'
mvg_icon ic_tab_category_normal.png 66 60 3 \
  "fill none stroke $GREY $FRAME $HILLS circle 15,6.5 16.3,6.5"
mvg_icon ic_tab_category_active.png 66 60 3 \
  "fill $THEME stroke $THEME $FRAME fill none stroke #FFFFFF $HILLS fill #FFFFFF stroke none circle 15,6.5 16.6,6.5"

HEAD='circle 11,7 11,2.8'
BODY='path "M 3 20 Q 3 13 11 13 Q 19 13 19 20 Z"'
mvg_icon ic_tab_setting_normal.png 66 66 3 "fill none stroke $GREY $HEAD $BODY"
mvg_icon ic_tab_setting_active.png 66 66 3 "fill $THEME stroke $THEME $HEAD $BODY"

# ---------------------------------------------------------------- check marks
CHECK='polyline 7,12.3 10.5,15.8 17,8.8'
check_pair() { # SELECTED NORMAL SIZE SCALE
  mvg_icon "$1" "$3" "$3" "$4" "fill $THEME stroke none circle 12,12 12,1.5 fill none stroke #FFFFFF $CHECK"
  mvg_icon "$2" "$3" "$3" "$4" "fill none stroke $GREY stroke-width 1.5 circle 12,12 12,2.2"
}
check_pair ic_privacy_selected.png ic_privacy_nor.png 48 2
check_pair ic_login_selected.png ic_login_unselected.png 42 1.75
mvg_icon icon_common_selected.png 48 48 2 \
  "fill $THEME stroke none roundrectangle 2,2 22,22 5,5 fill none stroke #FFFFFF $CHECK"
mvg_icon icon_common_no_select.png 48 48 2 \
  "fill none stroke $GREY stroke-width 1.5 roundrectangle 2.8,2.8 21.2,21.2 4.5,4.5"
mvg_icon ic_edit_skin_selected.png 60 60 2.5 \
  "fill $THEME stroke #FFFFFF stroke-width 1.5 circle 12,12 12,2 fill none stroke #FFFFFF stroke-width 2 $CHECK"
mvg_icon ic_edit_skin_nor.png 60 60 2.5 \
  "fill #00000040 stroke #FFFFFF stroke-width 1.5 circle 12,12 12,2"

# ---------------------------------------------------------------- search
LENS='circle 10.5,10.5 10.5,4 line 15.3,15.3 20,20'
line_icon ic_search_white.png 60 60 2.5 "$GREY" "$LENS"
line_icon ic_index_search_icon.png 60 60 2.5 "$GREY" "$LENS"
mvg_icon ic_search_delete.png 60 60 2.5 \
  "fill #CCCCCC stroke none circle 12,12 12,2 fill none stroke #FFFFFF stroke-width 1.8 line 8.8,8.8 15.2,15.2 line 15.2,8.8 8.8,15.2"
line_icon icon_delete.png 60 60 2.5 "$GREY" \
  'line 4,6.5 20,6.5 polyline 9,6.5 9,3.8 15,3.8 15,6.5 path "M 6 6.5 L 7 20 L 17 20 L 18 6.5" line 10,10.5 10,16 line 14,10.5 14,16'

# ---------------------------------------------------------------- home header
PENCIL='path "M 6.5 17.5 L 7.2 14 L 15 6.2 L 17.8 9 L 10 16.8 Z" line 13.2,8 16,10.8'
mvg_icon icon_make_skin.png 84 84 3.5 \
  "fill $THEME stroke none circle 12,12 12,1 fill none stroke #FFFFFF stroke-width 1.6 $PENCIL"
mvg_icon icon_my_skin.png 84 84 3.5 \
  "fill $THEME stroke none circle 12,12 12,1 fill none stroke #FFFFFF stroke-width 1.6
   roundrectangle 5,7.5 19,16.5 2,2 line 8.5,13.5 15.5,13.5
   fill #FFFFFF stroke none circle 8.3,10.4 8.3,11.2 circle 12,10.4 12,11.2 circle 15.7,10.4 15.7,11.2"

# ---------------------------------------------------------------- ad badges
PLAY='polygon 10,8 16.5,12 10,16'
mvg_icon ic_white_diy_ad.png 60 60 2.5 \
  "fill none stroke #FFFFFF stroke-width 1.8 circle 12,12 12,3 fill #FFFFFF stroke #FFFFFF stroke-width 1 $PLAY"
mvg_icon icon_play_3.png 48 48 2 \
  "fill none stroke #FFFFFF stroke-width 1.8 roundrectangle 2.5,5 21.5,19 3.5,3.5 fill #FFFFFF stroke #FFFFFF stroke-width 1 $PLAY"
mvg_icon icon_play_1.png 36 36 1.5 \
  "fill #FF7A2F stroke #FFFFFF stroke-width 1.6 circle 12,12 12,1.5 fill #FFFFFF stroke #FFFFFF stroke-width 1 $PLAY"

# ---------------------------------------------------------------- wallpaper detail
ARROW_DOWN='line 12,3.5 12,14.5 polyline 7.5,10 12,14.5 16.5,10 polyline 4,15.5 4,20 20,20 20,15.5'
HEART='path "M 12 20 C 5.5 15.5 2.8 12 2.8 8.6 C 2.8 5.8 5 3.8 7.6 3.8 C 9.5 3.8 11 4.9 12 6.4 C 13 4.9 14.5 3.8 16.4 3.8 C 19 3.8 21.2 5.8 21.2 8.6 C 21.2 12 18.5 15.5 12 20 Z"'
line_icon icon_wallpaper_download.png 60 60 2.5 '#FFFFFF' "$ARROW_DOWN"
line_icon icon_collect_nor.png 60 60 2.5 '#FFFFFF' "$HEART"
mvg_icon icon_collected.png 60 60 2.5 "fill #FF4D6A stroke #FF4D6A $HEART"

# ---------------------------------------------------------------- mine tab
mvg_icon icon_mine_setting.png 72 72 3 \
  "fill none stroke $DARK stroke-width 1.8 polygon $(gear_points) circle 12,12 12,9"
line_icon icon_mine_change_login.png 72 72 3 "$DARK" \
  "line 4,8 19,8 polyline 15,4 19,8 15,12 line 20,16 5,16 polyline 9,12 5,16 9,20"
tile_icon() { # NAME COLOUR GLYPH : white glyph on a coloured disc
  mvg_icon "$1" 96 96 4 "fill $2 stroke none circle 12,12 12,1 fill none stroke #FFFFFF stroke-width 1.6 $3"
}
tile_icon icon_history.png '#FFA940' 'circle 12,12 12,5.5 polyline 12,8.5 12,12 14.8,13.8'
tile_icon icon_collect.png '#4D8FFF' 'path "M 12 17.5 C 7.3 14.3 5.5 11.8 5.5 9.4 C 5.5 7.4 7 6 8.9 6 C 10.2 6 11.3 6.8 12 7.9 C 12.7 6.8 13.8 6 15.1 6 C 17 6 18.5 7.4 18.5 9.4 C 18.5 11.8 16.7 14.3 12 17.5 Z"'
tile_icon icon_download.png '#8C6BFF' 'line 12,6 12,13.5 polyline 9,10.5 12,13.5 15,10.5 polyline 7,14.5 7,17.5 17,17.5 17,14.5'

# ---------------------------------------------------------------- login
line_icon ic_login_phone.png 60 60 2.5 "$GREY" "roundrectangle 7,2.8 17,21.2 2.5,2.5 line 10.5,18 13.5,18"
line_icon ic_login_sms.png 60 60 2.5 "$GREY" \
  'path "M 12 2.8 L 19.5 5.6 L 19.5 11 Q 19.5 17.3 12 21.2 Q 4.5 17.3 4.5 11 L 4.5 5.6 Z" polyline 8.6,11.8 11,14.2 15.4,9.6'
mvg_icon ic_wx_login.png 84 84 3.5 \
  'fill #2BBF6A stroke none circle 12,12 12,0.5
   fill #FFFFFF path "M 12 6 C 7.4 6 4.2 8.8 4.2 12.2 C 4.2 14.2 5.3 15.9 7 17 L 6.4 19.4 L 9.3 18 C 10.2 18.3 11.1 18.4 12 18.4 C 16.6 18.4 19.8 15.6 19.8 12.2 C 19.8 8.8 16.6 6 12 6 Z"
   fill #2BBF6A circle 9.2,12.2 9.2,13.3 circle 14.8,12.2 14.8,13.3'
for side in left right; do
  dir=east
  [ "$side" = right ] && dir=west
  png "ic_login_other_$side.png" -size 168x6 -define "gradient:direction=$dir" 'gradient:#CCCCCC00-#CCCCCC'
  png "ic_login_$side.png" -size 168x6 -define "gradient:direction=$dir" 'gradient:#CCCCCC00-#CCCCCC'
done
gradient_shape ic_bg_login_mobile_number.png 714 135 '#5FA2FF' "$THEME" 90 'roundrectangle 0,0 713,134 67,67'
mvg_icon ic_qq.png 180 180 7.5 \
  "fill $THEME stroke none circle 12,12 12,1 fill none stroke #FFFFFF stroke-width 1.4
   path 'M 6.2 13 L 6.2 11.6 A 5.8 5.8 0 0 1 17.8 11.6 L 17.8 13' path 'M 17.3 16.3 Q 16.6 18.3 13.4 18.3'
   fill #FFFFFF stroke none roundrectangle 5,12 8.2,16.8 1.3,1.3 roundrectangle 15.8,12 19,16.8 1.3,1.3
   roundrectangle 11,17.4 13.8,19.2 0.9,0.9"

# ---------------------------------------------------------------- permissions
perm_icon() { # NAME COLOUR GLYPH
  png "$1" -size 120x120 xc:none -fill "$2" -stroke none -draw 'roundrectangle 0,0 119,119 30,30' \
    -fill none -stroke '#FFFFFF' -draw "translate 24,24 scale 3,3 stroke-width 1.8 $ROUND $3"
}
perm_icon ic_permission_setting.png "$THEME" \
  'circle 12,12 12,2.8 line 7.5,9.5 16.5,9.5 line 12,9.5 12,13.5 polyline 9.3,17.8 12,13.5 14.7,17.8 fill #FFFFFF stroke none circle 12,6.6 12,7.9'
perm_icon ic_permission_float.png '#FF9A3D' \
  'roundrectangle 3.5,8 14.5,19 2,2 fill #FFFFFF stroke none roundrectangle 9,4 20.5,14.5 2,2'
perm_icon ic_permission_storage.png '#2DBE7E' \
  'path "M 3.5 7 Q 3.5 5 5.5 5 L 9.5 5 L 11.5 7.5 L 18.5 7.5 Q 20.5 7.5 20.5 9.5 L 20.5 17.5 Q 20.5 19.5 18.5 19.5 L 5.5 19.5 Q 3.5 19.5 3.5 17.5 Z" line 3.5,10.5 20.5,10.5'
png ic_switch_permission_open.png -size 144x84 xc:none -stroke none \
  -fill "$THEME" -draw 'roundrectangle 0,6 143,77 36,36' -fill '#FFFFFF' -draw 'circle 104,41.5 104,13'
png ic_switch_permission_close.png -size 144x84 xc:none -stroke none \
  -fill '#E3E5E8' -draw 'roundrectangle 0,6 143,77 36,36' \
  -fill '#FFFFFF' -stroke '#D3D6DB' -strokewidth 2 -draw 'circle 40,41.5 40,14'

# ---------------------------------------------------------------- keyboards
# The frame lies over a skin picture: clear key faces let the picture show through.
FRAME_KEYS=$(keys_mvg 24 150 81 108 18 18 '0:10:0' '1:9:0.5' '2:1:0:1.35' '2:7:1.5' '2:1:8.65:1.35' \
  '3:1:0:2' '3:1:2' '3:1:3:4' '3:1:7' '3:1:8:2')
LETTERS=$(awk 'BEGIN { n = split("QWERTYUIOP ASDFGHJKL ZXCVBNM", rows, " ")
  for (r = 1; r <= n; r++) { off = (r == 1) ? 0 : (r == 2) ? 0.5 : 1.5
    for (i = 1; i <= length(rows[r]); i++)
      printf "text %.0f,%d \"%s\" ", 24 + (off + i - 1) * 99 + 27, 218 + (r - 1) * 126, substr(rows[r], i, 1) } }')
png ic_keyboard.png -size 1020x660 xc:none -stroke '#FFFFFFCC' -strokewidth 3 -fill '#FFFFFF73' \
  -draw "$FRAME_KEYS" -stroke none -fill '#FFFFFF99' -draw 'roundrectangle 24,30 996,114 42,42' \
  -fill "$DARK" -font "$FONT_REG" -pointsize 40 -draw "$LETTERS" \
  -pointsize 34 -draw 'text 86,596 "123" text 248,594 "，" text 476,596 "空格" text 740,594 "。" text 872,596 "换行"' \
  -fill none -stroke "$DARK" -strokewidth 5 \
  -draw "$ROUND polyline 60,458 82,432 104,458 line 82,434 82,480 polygon 912,456 928,438 966,438 966,474 928,474" \
  -stroke "$GREY" -draw "$ROUND circle 84,72 84,54 line 150,60 190,60 line 150,84 190,84 polyline 930,60 948,78 966,60"

png ic_alpha_mini_keyboard.png -size 480x324 'gradient:#E9EEF6-#DCE3EE' -stroke none -fill '#FFFFFF' \
  -draw "$(keys_mvg 12 20 38.4 66 8 8 '0:10:0' '1:9:0.5' '2:7:1.5' '3:1:2:6')" \
  -fill '#C3CCDA' -draw "$(keys_mvg 12 20 38.4 66 8 8 '2:1:0:1.33' '2:1:8.67:1.33' '3:1:0:2' '3:1:8:2')"

# ---------------------------------------------------------------- wallpaper top tabs
top_tab() { # NAME_PART TEXT
  png "img_${1}_select.png" -size 576x156 xc:none -stroke none \
    \( -size 300x22 -define gradient:direction=east 'gradient:#B7E7FF-#2A6BFF' \
       \( -size 300x22 xc:black -fill white -draw 'roundrectangle 0,0 299,21 11,11' \) \
       -alpha off -compose CopyOpacity -composite \) -geometry +138+104 -compose Over -composite \
    -font "$FONT_BOLD" -pointsize 66 -fill "$DARK" -gravity center -annotate +0-12 "$2"
  png "img_${1}_un_select.png" -size 432x120 xc:none -font "$FONT_REG" -pointsize 48 \
    -fill "$GREY" -gravity center -annotate +0-2 "$2"
}
top_tab jtbz '静态壁纸'
top_tab dtbz '动态壁纸'

# ---------------------------------------------------------------- category tiles
TILE='roundrectangle 0,0 329,209 24,24'
MOTIF='fill #FFFFFF40 stroke none'
tile() { # NAME FROM TO MOTIF_MVG
  gradient_shape "$1" 330 210 "$2" "$3" 135 "$TILE" "$MOTIF $4"
}
tile ic_star_bg.png '#FF9CBB' '#FF5C8A' \
  "polygon $(star_points 262 140 70 30) polygon $(star_points 70 44 26 11) circle 150,30 150,38"
tile ic_animal_bg.png '#FFC066' '#FF8A3D' \
  'ellipse 255,160 44,38 0,360 ellipse 196,98 17,22 0,360 ellipse 238,72 17,22 0,360 ellipse 288,78 17,22 0,360 ellipse 318,118 15,20 0,360 circle 52,46 52,60'
tile ic_landscape_bg.png '#6FDDB3' '#22B07D' \
  'polygon 0,210 90,110 150,170 215,85 330,200 330,210 circle 262,52 262,80'
tile ic_cartoon_bg.png '#C2A3FF' '#7C5CFF' \
  'circle 262,146 262,78 circle 180,196 180,236 circle 66,44 66,70 circle 300,34 300,48'
tile ic_film_bg.png '#82B4FF' '#3F6BFF' \
  'roundrectangle 196,40 360,176 14,14 fill #FFFFFF30 roundrectangle 30,150 150,190 10,10
   fill #3F6BFF66 roundrectangle 214,58 234,78 4,4 roundrectangle 214,98 234,118 4,4 roundrectangle 214,138 234,158 4,4'
tile ic_game_bg.png '#62DCEE' '#2A9DF4' \
  'roundrectangle 170,92 340,190 48,48 circle 52,46 52,64
   fill #2A9DF455 roundrectangle 206,132 246,148 5,5 roundrectangle 218,120 234,160 5,5 circle 292,130 292,140 circle 272,152 272,162'
tile ic_dynamic_skin.png '#FFAA85' '#FF6B6B' \
  'circle 256,138 256,60 fill #FF6B6B66 polygon 236,104 292,138 236,172 fill #FFFFFF33 circle 58,42 58,62'
tile ic_static_skin.png '#8DBBFF' "$THEME" \
  "$(keys_mvg 176 96 34 30 8 6 '0:4:0' '1:4:0.4' '2:3:0.8') circle 58,42 58,62"

# ---------------------------------------------------------------- rank
for n in 1 2 3; do
  case $n in
    1) from='#FFD66B' to='#FFA41B' ;;
    2) from='#D9E2EE' to='#9AA9BD' ;;
    3) from='#F5C59A' to='#D2814A' ;;
  esac
  gradient_shape "ic_rank_num$n.png" 180 66 "$from" "$to" 90 \
    'path "M 0 0 L 150 0 Q 180 0 180 30 L 180 66 L 30 66 Q 0 66 0 36 Z"'
done
png ic_rank_trophy.png -size 360x360 xc:none -stroke none \
  -fill '#FFE7A6' -draw "polygon $(star_points 60 70 22 9) polygon $(star_points 306 120 16 7) circle 300,44 300,52" \
  -fill none -stroke '#FFB020' -strokewidth 18 -draw "$ROUND path 'M 104 100 Q 50 100 62 146 Q 72 186 124 190' path 'M 256 100 Q 310 100 298 146 Q 288 186 236 190'" \
  -stroke none -fill '#FFC940' -draw "path 'M 96 70 L 264 70 L 258 150 Q 250 230 180 240 Q 110 230 102 150 Z'" \
  -fill '#FFB020' -draw "path 'M 180 70 L 264 70 L 258 150 Q 250 230 180 240 Z' roundrectangle 164,236 196,282 6,6" \
  -fill '#FF9A1A' -draw 'roundrectangle 118,280 242,316 10,10' \
  -fill '#FFFFFF' -draw "polygon $(star_points 180 142 38 16)"

# ---------------------------------------------------------------- empty states
png img_empty.png -size 480x360 xc:none -stroke none \
  -fill '#EEF3FB' -draw 'ellipse 240,314 170,24 0,360' \
  -fill '#B7CFF7' -draw 'polygon 130,150 240,118 350,150 240,184' \
  -fill '#D4E3FD' -draw 'polygon 130,150 240,184 240,300 130,262' \
  -fill '#C2D7FA' -draw 'polygon 350,150 240,184 240,300 350,262' \
  -fill '#E6EEFE' -draw 'polygon 130,150 240,184 198,232 88,196 polygon 350,150 240,184 282,232 392,196' \
  -fill '#D4E3FD' -draw "circle 100,80 100,88 circle 382,96 382,102 polygon $(star_points 300 58 14 6)"
png icon_empty_img.png -size 480x360 xc:none -stroke none \
  -fill '#EEF3FB' -draw 'ellipse 240,314 170,24 0,360' \
  \( -size 220x170 xc:none -fill '#E3EDFE' -draw 'roundrectangle 0,0 219,169 18,18' -background none -rotate -10 \) \
  -geometry +112+72 -composite \
  -fill '#FFFFFF' -stroke '#C9DBFA' -strokewidth 6 -draw 'roundrectangle 150,96 354,284 18,18' \
  -stroke none -fill '#BCD3FA' -draw 'polygon 168,266 226,192 268,240 296,214 336,266' \
  -fill '#FFD27A' -draw 'circle 306,144 306,164'
png ic_search_empty.png -size 480x360 xc:none -stroke none \
  -fill '#EEF3FB' -draw 'ellipse 240,314 170,24 0,360' \
  -fill '#E3EDFE' -draw 'roundrectangle 132,60 312,290 18,18' \
  -fill '#C9DBFA' -draw 'roundrectangle 164,104 280,118 7,7 roundrectangle 164,140 256,154 7,7 roundrectangle 164,176 236,190 7,7' \
  -fill '#FFFFFFB3' -stroke '#8AB8FF' -strokewidth 16 -draw 'circle 286,200 286,142' \
  -draw "$ROUND line 330,244 372,286" -stroke none -fill '#8AB8FF' -draw 'roundrectangle 270,196 302,206 5,5'

# ---------------------------------------------------------------- backgrounds
# vertical_bg NAME W H TOP MIDDLE BOTTOM SPLIT% [MVG] : two-step vertical gradient.
vertical_bg() {
  local name=$1 w=$2 h=$3 top=$4 mid=$5 bottom=$6 split=$7 mvg=${8:-}
  local h1=$((h * split / 100))
  png "$name" \( -size "${w}x${h1}" "gradient:$top-$mid" \) \
    \( -size "${w}x$((h - h1))" "gradient:$mid-$bottom" \) -append \
    -stroke none -draw "$mvg"
}
GLOW_W='fill #FFFFFF33 circle 640,120 640,380 fill #FFFFFF26 circle 90,420 90,560'
vertical_bg bg_index.png 750 1624 '#D3E5FF' '#F5F9FF' '#F5F9FF' 40 "$GLOW_W"
vertical_bg bg_search.png 750 1624 '#E1EDFF' '#FFFFFF' '#FFFFFF' 32 "$GLOW_W"
vertical_bg bg_my_skin.png 750 1624 '#DAE9FF' '#F6F8FC' '#F6F8FC' 36 "$GLOW_W"
vertical_bg ic_mine_top.png 750 1624 '#8DBBFF' '#EAF2FF' '#F5F7FA' 36 \
  'fill #FFFFFF2E circle 660,90 660,360 fill #FFFFFF1F circle 60,380 60,520'
vertical_bg ic_bg_phone_login.png 1125 1000 '#D4E6FF' '#FFFFFF' '#FFFFFF' 80 \
  'fill #FFFFFF40 circle 960,140 960,480 fill #FFFFFF2E circle 120,560 120,760'
vertical_bg ic_rank_bg.png 1125 960 '#9CC3FF' '#DCEAFF' '#EEF5FF' 60 \
  'fill #FFFFFF2E circle 980,160 980,520 fill #FFFFFF1F circle 140,620 140,820'
# Fades out at the bottom so it sits on any page colour.
png ic_index_bg.png -size 1125x750 'gradient:#CBE0FF-#F2F7FF' \
  -stroke none -draw 'fill #FFFFFF33 circle 960,120 960,460' \
  \( -size 1125x750 'gradient:white-black' \) -alpha off -compose CopyOpacity -composite

# Splash: diagonal theme gradient, soft light discs and a tilted cluster of keys.
SPLASH_KEYS=$(keys_mvg 60 60 86 96 16 18 '0:10:0' '1:9:0.5' '2:1:0:1.4' '2:7:1.5' '2:1:8.6:1.4' \
  '3:1:0:2.5' '3:1:2.5:5' '3:1:7.5:2.5')
png ic_bg_splash.png -size 1125x2436 -define gradient:angle=150 'gradient:#6AAEFF-#1A5FE6' \
  -stroke none -fill '#FFFFFF14' -draw 'circle 980,260 980,700 circle 90,1900 90,2260' \
  -fill '#FFFFFF0F' -draw 'circle 180,520 180,700' \
  \( -size 1120x660 xc:none -stroke '#FFFFFF40' -strokewidth 3 -fill '#FFFFFF1F' -draw "$SPLASH_KEYS" \
     -background none -rotate -12 \) -geometry -54+860 -compose Over -composite \
  -fill '#FFFFFF2E' -draw 'roundrectangle 170,640 290,760 24,24 roundrectangle 830,820 930,920 20,20 roundrectangle 720,520 790,590 14,14'
