#!/usr/bin/env bash
# One command for a playable app: the web build pointed at a sandbox on $PORT, then that sandbox.
set -euo pipefail
cd "$(dirname "$0")/.."
PORT="${PORT:-8080}"
origin="http://localhost:${PORT}"
export PORT
export CORDALTA_BACKEND_URL="${CORDALTA_BACKEND_URL:-${origin}/app/cordalta/api/}"
export CORDALTA_PRODUCT_URL="${CORDALTA_PRODUCT_URL:-${origin}/}"
export CORDALTA_SHOP_ADDRESS="${CORDALTA_SHOP_ADDRESS:-localhost:${PORT}}"
export CORDALTA_DEFAULT_STEP_PICTURE="${CORDALTA_DEFAULT_STEP_PICTURE:-${origin}/app/cordalta/img/default_step.png}"
export CORDALTA_STORAGE_EMULATOR="${CORDALTA_STORAGE_EMULATOR:-localhost:${PORT}}"
export CORDALTA_VIDEO_CONFIG_URL="${CORDALTA_VIDEO_CONFIG_URL:-${origin}/video/}"
# A development build (npm run web) pointed at this sandbox lists the photo folder from the path tab.
export CORDALTA_SANDBOX_STORAGE_LISTING="${CORDALTA_SANDBOX_STORAGE_LISTING:-1}"
npm run export:web
exec npx tsx sandbox/main.ts
