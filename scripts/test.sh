#!/usr/bin/env bash
# Every check of the project, stopping at the first failure.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n\033[1m== %s\033[0m\n' "$1"; }

step 'Typecheck'
npm run --silent typecheck
step 'Lint and format'
npm run --silent lint
step 'Unit and component tests'
# Half the cores: on a loaded machine a worker per core can take longer to exit than Jest waits.
npx jest --ci --maxWorkers=50%
step 'Android release bundle: Hermes compiles it, and the journeys run on it'
npm run --silent test:android
step "Figures that do not move with the machine's load: counts and the Hermes reading ratio"
npm run --silent check:figures -- --android dist-android
step 'Ready for the phone (Android prebuild: permissions, config warnings)'
npx tsx scripts/check-prebuild.ts
step 'Each build carries its own settings'
npx tsx scripts/check-build-settings.ts
step 'Web build'
npm run --silent build:web >/dev/null
step 'Bundles: what the app adds over a bare Expo app, and nothing unused kept'
npm run --silent check:bundle -- --web dist --android dist-android
step 'Browser tests'
npx playwright test
