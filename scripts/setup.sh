# Sourced by ./start and ./test: installs what a fresh machine is missing.
# usage: ensure_node_modules; ensure_browser

ensure_node_modules() {
  if [ ! -d node_modules ] || [ package-lock.json -nt node_modules ]; then
    echo "» npm ci"
    npm ci --no-audit --no-fund || return 1
    touch node_modules
  fi
}

chromium_path() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then echo "$CHROMIUM_PATH"; return; fi
  command -v chromium || command -v chromium-browser || true
}

has_cjk_font() {
  command -v fc-list >/dev/null 2>&1 && fc-list :lang=zh 2>/dev/null | grep -q .
}

ensure_browser() {
  local need=()
  [ -n "$(chromium_path)" ] || need+=(chromium)
  has_cjk_font || need+=(fonts-noto-cjk)
  [ ${#need[@]} -eq 0 ] && return 0
  if [ "$(id -u)" = 0 ]; then
    echo "» apt-get install ${need[*]}"
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need[@]}" >/dev/null || return 1
  else
    echo "Missing: ${need[*]}. Install them first, for example: sudo apt-get install -y ${need[*]}" >&2
    return 1
  fi
}

free_port() {
  node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"
}

wait_http() { # url, seconds
  local i
  for i in $(seq 1 $(( ${2:-30} * 5 ))); do
    node -e "fetch(process.argv[1],{method:'GET'}).then(()=>process.exit(0),()=>process.exit(1))" "$1" 2>/dev/null && return 0
    sleep 0.2
  done
  return 1
}
