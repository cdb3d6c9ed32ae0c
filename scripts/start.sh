#!/usr/bin/env bash
# Starts the workbench: installs what is missing, builds the pages, the shell and the service (reused
# while their sources stay as they are), starts the built local merchant service (database in
# .data/service) and the built desktop shell on Chromium, which opens the main window.
# Safe to repeat: a service already answering on the port is reused. However the shell ends (quit,
# Ctrl+C, a signal to this command, a crash), the service this command started ends with it.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh

export VELMAR_DATA_DIR="${VELMAR_DATA_DIR:-$PWD/.data/service}"
export VELMAR_SERVICE_PORT="${VELMAR_SERVICE_PORT:-47443}"
export VELMAR_SERVICE_ORIGIN="${VELMAR_SERVICE_ORIGIN:-https://127.0.0.1:${VELMAR_SERVICE_PORT}/}"
export VELMAR_USER_DATA="${VELMAR_USER_DATA:-$PWD/.data/desktop}"
export VELMAR_SERVICE_CERT="$VELMAR_DATA_DIR/certificate.pem"
mkdir -p "$VELMAR_DATA_DIR" "$VELMAR_USER_DATA"

if node scripts/build-stamp.mjs check; then
  echo "工作台页面与外壳没有改动，沿用上次的构建。"
else
  echo "正在构建工作台页面…"
  npx vite build --logLevel warn
  npx tsx scripts/build-shell.ts >/dev/null
  node scripts/build-stamp.mjs write
fi

service_pid=""
shell_pid=""
# Ends the service this command started and waits until it has let go of its port and database.
stop_service() {
  if [ -z "$service_pid" ]; then return; fi
  kill -TERM "$service_pid" 2>/dev/null || true
  for _ in $(seq 1 50); do
    if ! kill -0 "$service_pid" 2>/dev/null; then break; fi
    sleep 0.1
  done
  kill -KILL "$service_pid" 2>/dev/null || true
  wait "$service_pid" 2>/dev/null || true
  service_pid=""
}
# A signal to this command ends the shell first (it quits at once on it), then the service.
end_on_signal() {
  if [ -n "$shell_pid" ]; then
    kill -TERM "$shell_pid" 2>/dev/null || true
    wait "$shell_pid" 2>/dev/null || true
  fi
  stop_service
  exit "$1"
}
trap stop_service EXIT
trap 'end_on_signal 130' INT
trap 'end_on_signal 143' TERM
trap 'end_on_signal 129' HUP

if node scripts/probe-service.mjs "$VELMAR_SERVICE_ORIGIN" "$VELMAR_SERVICE_CERT" 2>/dev/null; then
  echo "本地商家服务已在运行：$VELMAR_SERVICE_ORIGIN"
  if [ -n "${VELMAR_DEMO_PASSWORD:-}" ]; then
    echo "VELMAR_DEMO_PASSWORD 要等这个服务重新启动时才会设为演示账号的密码：请先结束正在运行的启动命令，再重新运行。"
  fi
else
  echo "正在启动本地商家服务…"
  # Plain node on the built service: one process, whose id is the one this command ends. It also
  # watches this command's id, so a SIGKILL here, which runs no trap, still ends it.
  VELMAR_STARTER_PID=$$ node dist-service/service/main.mjs &
  service_pid=$!
  for _ in $(seq 1 100); do
    if node scripts/probe-service.mjs "$VELMAR_SERVICE_ORIGIN" "$VELMAR_SERVICE_CERT" 2>/dev/null; then break; fi
    if ! kill -0 "$service_pid" 2>/dev/null; then echo "本地商家服务未能启动。" >&2; exit 1; fi
    sleep 0.2
  done
fi

if [ -z "${DISPLAY:-}" ] && [ -z "${WAYLAND_DISPLAY:-}" ]; then
  echo "没有可用的显示器，工作台将以无界面方式运行。"
  if [ -n "${VELMAR_REMOTE_DEBUGGING_PORT:-}" ]; then
    echo "查看工作台：在有显示器的电脑上用 Chromium 打开 chrome://inspect，添加 127.0.0.1:${VELMAR_REMOTE_DEBUGGING_PORT}，再点开“朔鸢 · 商家经营工作台”下的 inspect（不在本机时，先用 ssh -L ${VELMAR_REMOTE_DEBUGGING_PORT}:127.0.0.1:${VELMAR_REMOTE_DEBUGGING_PORT} 转发这个端口）。本机的其他用户也能连上这个调试地址。"
  else
    echo "要查看工作台，请用 VELMAR_REMOTE_DEBUGGING_PORT=9222 bash scripts/start.sh 重新启动，并按 README 中“没有显示器时”一节打开调试地址。"
  fi
  export VELMAR_HEADLESS="${VELMAR_HEADLESS:-1}"
fi
echo "登录和注册会另开一个浏览器窗口，完成后它会自动关闭并回到工作台。"
echo "正在打开朔鸢工作台…"
# The shell trusts the service by VELMAR_SERVICE_CERT; NODE_EXTRA_CA_CERTS would only slow its start.
# It runs as a child this command waits for, so a signal here is acted on at once, not after the shell.
env -u NODE_EXTRA_CA_CERTS node dist-desktop/main-entry.mjs "$@" &
shell_pid=$!
shell_status=0
wait "$shell_pid" || shell_status=$?
shell_pid=""
exit "$shell_status"
