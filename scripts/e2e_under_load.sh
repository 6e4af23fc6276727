#!/usr/bin/env bash
# Runs the browser tests while every core is busy, to show that they hold on a loaded machine.
# Not part of CI. Needs Debian's stress-ng (apt-get install stress-ng).
#   scripts/e2e_under_load.sh [playwright test arguments...]
# STRESS_WORKERS sets the number of busy workers (default: one per core).
set -uo pipefail
cd "$(dirname "$0")/.."
command -v stress-ng >/dev/null || { echo "stress-ng is missing: apt-get install stress-ng" >&2; exit 2; }
workers="${STRESS_WORKERS:-$(nproc)}"
stress-ng --cpu "$workers" --timeout 3600s --quiet &
stress=$!
trap 'kill "$stress" 2>/dev/null; wait "$stress" 2>/dev/null' EXIT
started=$(date +%s)
npx playwright test "$@"
status=$?
echo "browser tests under load ($workers busy workers): exit $status in $(( $(date +%s) - started )) s"
exit "$status"
