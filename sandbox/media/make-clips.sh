#!/bin/sh
# Rebuilds the sample clips the sandbox's video configurations name, from ffmpeg's own test
# sources (Debian: apt-get install ffmpeg). The clips are committed, so nothing else needs ffmpeg.
# Each clip comes as WebM (VP9, which Chromium without proprietary codecs plays) and MP4 (H.264,
# what phones play). They are small on purpose: a few seconds, no sound, low bitrate.
set -eu
cd "$(dirname "$0")"

clip() { # name source-at-WxH height width-x-height
  name=$1 source=$2 height=$3 size=$4
  input=$(echo "$source" | sed "s/SIZE/$size/g")
  ffmpeg -loglevel error -y -f lavfi -i "$input" -t 6 -an -pix_fmt yuv420p -g 45 \
    -c:v libvpx-vp9 -b:v 0 -crf 55 -deadline good -row-mt 1 "$name-${height}p.webm"
  ffmpeg -loglevel error -y -f lavfi -i "$input" -t 6 -an -pix_fmt yuv420p -g 45 \
    -c:v libx264 -preset veryslow -crf 38 -profile:v main -movflags +faststart "$name-${height}p.mp4"
}

clip counter 'testsrc=size=SIZE:rate=15' 360 640x360
clip counter 'testsrc=size=SIZE:rate=15' 720 1280x720
clip gradient 'gradients=size=SIZE:rate=15:speed=0.02' 360 640x360
clip gradient 'gradients=size=SIZE:rate=15:speed=0.02' 720 1280x720
clip bars "smptehdbars=size=SIZE:rate=15,drawbox=x='mod(t*160,640)':y=150:w=60:h=60:color=0xF5C443:t=fill" 360 640x360
