#!/usr/bin/env bash
# One command for a playable app: the web build pointed at a sandbox on $PORT, then that sandbox.
# Each port has its own build and data folders, so two demos side by side never re-point each other.
set -euo pipefail
cd "$(dirname "$0")/.."
PORT="${PORT:-8080}"
HOST="${CORDALTA_SANDBOX_HOST:-0.0.0.0}"

# Fail before the build (a minute or more), not after it.
if ! node -e '
  const server = require("net").createServer();
  server.once("error", () => process.exit(1));
  server.listen(Number(process.argv[1]), process.argv[2], () => server.close(() => process.exit(0)));
' "$PORT" "$HOST"; then
  echo "Port ${PORT} is taken: stop what listens there, or pick another (PORT=8081 npm run demo)." >&2
  exit 1
fi

origin="http://localhost:${PORT}"
build="dist-demo-${PORT}"
export PORT
export CORDALTA_SANDBOX_DATA="${CORDALTA_SANDBOX_DATA:-sandbox/data/demo-${PORT}}"
export CORDALTA_SANDBOX_WEB="${CORDALTA_SANDBOX_WEB:-${build}}"
export CORDALTA_BACKEND_URL="${CORDALTA_BACKEND_URL:-${origin}/app/cordalta/api/}"
export CORDALTA_PRODUCT_URL="${CORDALTA_PRODUCT_URL:-${origin}/}"
export CORDALTA_SHOP_ADDRESS="${CORDALTA_SHOP_ADDRESS:-localhost:${PORT}}"
export CORDALTA_DEFAULT_STEP_PICTURE="${CORDALTA_DEFAULT_STEP_PICTURE:-${origin}/app/cordalta/img/default_step.png}"
export CORDALTA_STORAGE_EMULATOR="${CORDALTA_STORAGE_EMULATOR:-localhost:${PORT}}"
export CORDALTA_VIDEO_CONFIG_URL="${CORDALTA_VIDEO_CONFIG_URL:-${origin}/video/}"
# A development build (npm run web) pointed at this sandbox lists the photo folder from the path tab.
export CORDALTA_SANDBOX_STORAGE_LISTING="${CORDALTA_SANDBOX_STORAGE_LISTING:-1}"
EXPO_OFFLINE=1 npx expo export --platform web --output-dir "${build}" --clear --source-maps
npx tsx scripts/web/finishExport.ts "${build}"
exec npx tsx sandbox/main.ts
