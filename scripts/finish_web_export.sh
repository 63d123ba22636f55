#!/usr/bin/env bash
# The steps after every web export, in their order: the shared chunk taken off the page, then the entry cut into
# eagerly compiled parts, then the chunks the first screen needs fetched from the start. finish_web_export.sh OUT_DIR
set -euo pipefail
cd "$(dirname "$0")/.."
node scripts/defer_shared_chunk.js "$1"
node scripts/split_entry.js "$1"
node scripts/preload_start_chunks.js "$1"
