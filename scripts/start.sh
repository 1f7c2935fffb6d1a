#!/usr/bin/env bash
# Sets up a fresh checkout and runs the app's web build against the demo platform.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/setupNode.sh
[ -d node_modules ] || npm ci
npm start
