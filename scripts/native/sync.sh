#!/usr/bin/env bash
# Generates and syncs the native shells with the Capacitor command-line tool, run by the Node
# that scripts/native/package.json pins (the tool needs Node 22; the project's own stays).
#   scripts/native/sync.sh           add android/ and ios/ where missing, put the app's settings
#                                    and pictures in, sync the plugins and dist/ into both
#   scripts/native/sync.sh --check   generate both from nothing in a scratch folder and fail
#                                    when the result differs from android/ and ios/ here
#   scripts/native/sync.sh cap ARGS  any other command of the tool (open, doctor, ...)
set -uo pipefail
cd "$(dirname "$0")/../.."
. scripts/native/tools.sh
ensure_native_tools || { echo "native tools could not be installed" >&2; exit 1; }
export NATIVE_TOOLS
cap() { "$NATIVE_NODE" node_modules/@capacitor/cli/bin/capacitor "$@"; }

# The tool's output, failing on any warning or error it prints.
cap_clean() {
  local log rc
  log=$(mktemp)
  cap "$@" 2>&1 | tee "$log"
  rc=${PIPESTATUS[0]}
  if [ "$rc" -ne 0 ] || grep -qE '^\[(warn|error)\]' "$log"; then
    rm -f "$log"; echo "✗ cap $* reported a problem" >&2; return 1
  fi
  rm -f "$log"
}

generate() {
  local p
  for p in android ios; do
    if [ ! -d "$p" ]; then
      cap_clean add "$p" || return 1
    fi
    "$NATIVE_NODE" scripts/native/shell-settings.mjs "$p" || return 1
  done
  cap_clean sync || return 1
}

# "hash path" of every file in android/ and ios/ of the folder given that git would keep.
tree_list() {
  (cd "$1" && git ls-files -co --exclude-standard -- android ios | LC_ALL=C sort | while IFS= read -r f; do
    [ -f "$f" ] && printf '%s %s\n' "$(git hash-object -- "$f")" "$f"
  done)
}

# The app's dependencies are copied (the tool writes paths to them into the shells, and it
# follows links); everything else is linked.
scratch_node_modules() {
  local to=$1 deps entry sub name
  deps=" $(node -p "Object.keys(require('./package.json').dependencies || {}).join(' ')") "
  mkdir -p "$to"
  for entry in node_modules/* node_modules/.bin; do
    name=${entry#node_modules/}
    if [ -d "$entry" ] && [[ $name == @* ]]; then
      mkdir -p "$to/$name"
      for sub in "$entry"/*; do
        if [[ $deps == *" $name/${sub##*/} "* ]]; then cp -r "$sub" "$to/$name/"; else ln -s "$PWD/$sub" "$to/$name/"; fi
      done
    elif [[ $deps == *" $name "* ]]; then
      cp -r "$entry" "$to/"
    else
      ln -s "$PWD/$entry" "$to/"
    fi
  done
}

check() {
  local scratch rc=0
  scratch=$(mktemp -d "${TMPDIR:-/tmp}/parvio-native.XXXXXX")
  trap 'rm -rf "$scratch"' RETURN
  cp package.json capacitor.config.ts .gitignore "$scratch/"
  mkdir -p "$scratch/scripts" "$scratch/dist"
  cp -r scripts/native "$scratch/scripts/"
  scratch_node_modules "$scratch/node_modules"
  echo '<!doctype html><title>Parvio</title>' >"$scratch/dist/index.html"
  git -C "$scratch" init -q
  (cd "$scratch" && generate) >"$scratch/generate.log" 2>&1 || { cat "$scratch/generate.log"; return 1; }
  if ! diff <(tree_list "$scratch") <(tree_list "$PWD") >"$scratch/diff.txt"; then
    echo "✗ android/ and ios/ differ from what the sync generates (< generated, > here):"
    cat "$scratch/diff.txt"
    echo "Run npm run native:sync and commit the result."
    rc=1
  else
    echo "✓ android/ and ios/ are what the sync generates"
  fi
  return $rc
}

case "${1:-}" in
  --check) check ;;
  cap) shift; cap "$@" ;;
  "")
    if [ ! -f dist/index.html ]; then
      echo "» vite build (dist/ has no build yet; the VITE_ settings come from the environment)"
      npx vite build --logLevel warn || exit 1
    fi
    generate ;;
  *) echo "usage: scripts/native/sync.sh [--check | cap ARGS]" >&2; exit 2 ;;
esac
