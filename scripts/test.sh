#!/usr/bin/env bash
# Runs every check: types, lint, unit tests, the build, the end-to-end tests, and every benchmark
# once on its smallest data (a check that each still runs and exits, no figure judged).
# Closes with one line "N passed, N failed" over all test runners.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh || exit 1

summary=$(mktemp)
export VELMAR_TEST_SUMMARY="$summary"
status=0
step() {
  local name=$1; shift
  echo "== $name"
  if ! "$@"; then
    echo "!! $name failed"
    status=1
  fi
}

step "类型检查" npm run --silent typecheck
step "代码规范" npm run --silent lint
step "单元测试" npx vitest run
step "构建" npm run --silent build
step "端到端测试" npx vitest run --config vitest.e2e.config.ts
step "基准冒烟运行" npx tsx bench/smoke.ts

passed=0; failed=0
while read -r p f; do passed=$((passed + p)); failed=$((failed + f)); done < "$summary"
rm -f "$summary"
if [ "$status" != 0 ] && [ "$failed" = 0 ]; then failed=1; fi
echo "$passed passed, $failed failed"
exit "$status"
