#!/usr/bin/env bash
# Installs what the workbench needs and is missing: the npm packages and Debian's Chromium with its
# Chinese interface and CJK and emoji fonts (the pages' tips and notes use emoji), and Debian's
# ffmpeg for the service's video compression.
# Safe to run again: it only installs what is absent or out of date.
set -euo pipefail
cd "$(dirname "$0")/.."

need_npm=0
if [ ! -d node_modules ] || [ ! -f node_modules/.package-lock.json ]; then
  need_npm=1
elif [ package-lock.json -nt node_modules/.package-lock.json ]; then
  need_npm=1
fi
if [ "$need_npm" = 1 ]; then
  echo "正在安装 npm 依赖…"
  npm ci --no-audit --no-fund
fi

find_chromium() {
  if [ -n "${VELMAR_CHROMIUM:-}" ] && [ -x "${VELMAR_CHROMIUM}" ]; then echo "$VELMAR_CHROMIUM"; return 0; fi
  for name in chromium chromium-browser; do
    if command -v "$name" >/dev/null 2>&1; then command -v "$name"; return 0; fi
  done
  return 1
}

have_cjk_font() {
  if command -v dpkg-query >/dev/null 2>&1 && dpkg-query -W -f='${Status}' fonts-noto-cjk 2>/dev/null | grep -q 'ok installed'; then return 0; fi
  command -v fc-list >/dev/null 2>&1 && fc-list :lang=zh 2>/dev/null | grep -q .
}

# Chromium's Chinese interface, which its date and time pickers follow.
have_chinese_chromium() {
  [ -f /usr/lib/chromium/locales/zh-CN.pak ] && return 0
  command -v dpkg-query >/dev/null 2>&1 && dpkg-query -W -f='${Status}' chromium-l10n 2>/dev/null | grep -q 'ok installed'
}

have_emoji_font() {
  if command -v dpkg-query >/dev/null 2>&1 && dpkg-query -W -f='${Status}' fonts-noto-color-emoji 2>/dev/null | grep -q 'ok installed'; then return 0; fi
  command -v fc-list >/dev/null 2>&1 && fc-list 2>/dev/null | grep -qi 'emoji'
}

if ! find_chromium >/dev/null || ! have_cjk_font || ! have_emoji_font || ! have_chinese_chromium; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "正在安装 Chromium 与中文、表情字体…"
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq >/dev/null
    apt-get install -y -qq --no-install-recommends chromium chromium-l10n fonts-noto-cjk fonts-noto-color-emoji >/dev/null
  elif ! find_chromium >/dev/null; then
    echo "未找到 Chromium。请以 root 身份运行：apt-get install chromium chromium-l10n fonts-noto-cjk，或用 VELMAR_CHROMIUM 指定浏览器路径。" >&2
    exit 1
  elif ! have_chinese_chromium; then
    echo "未安装 Chromium 的中文界面，日期与时间选择框会显示英文格式。请以 root 身份运行：apt-get install chromium-l10n" >&2
  fi
fi

# The service's media tools run Debian programs; without one its endpoints answer "not available".
install_service_tool() {
  local package="$1" missing_text="$2"
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "正在安装 ${package}…"
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq >/dev/null
    apt-get install -y -qq --no-install-recommends "$package" >/dev/null
  else
    echo "未找到 ${package}，${missing_text}。请以 root 身份运行：apt-get install ${package}" >&2
  fi
}

if ! command -v ffmpeg >/dev/null 2>&1 || ! command -v ffprobe >/dev/null 2>&1; then
  install_service_tool ffmpeg "视频压缩暂不可用"
fi
if ! command -v espeak-ng >/dev/null 2>&1; then
  install_service_tool espeak-ng "语音合成暂不可用"
fi
