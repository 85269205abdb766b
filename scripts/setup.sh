# Sourced by ./start and ./test: installs what a fresh machine is missing.
# usage: ensure_node_modules; ensure_browser; need_port PORT SETTING WHAT

ensure_node_modules() {
  # npm writes node_modules/.package-lock.json on every install; tools that keep caches in
  # node_modules (.vite, .vitest) would make the folder itself look fresh.
  if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    echo "» npm ci"
    npm ci --no-audit --no-fund || return 1
    touch node_modules/.package-lock.json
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

# Exit status 0 when nothing listens on the port at the loopback addresses (127.0.0.1 and ::1 where
# the machine has it), 1 when something does, 2 when it cannot be listened on for another reason.
port_state() {
  node -e '
const net = require("net")
const port = Number(process.argv[1])
const probe = (host) => new Promise((done) => {
  const s = net.createServer()
  s.once("error", (e) => done(["EADDRNOTAVAIL", "EAFNOSUPPORT"].includes(e.code) ? "free" : e.code))
  s.listen({ port, host, exclusive: true }, () => s.close(() => done("free")))
})
Promise.all(["127.0.0.1", "::1"].map(probe)).then((states) => {
  const bad = states.find((s) => s !== "free")
  if (bad && bad !== "EADDRINUSE") console.error(bad)
  process.exit(!bad ? 0 : bad === "EADDRINUSE" ? 1 : 2)
})' "$1"
}

need_port() { # port, the setting that moves it, what uses it
  local port=$1 setting=$2 what=$3
  case "$port" in
    '' | *[!0-9]*) echo "$setting=$port is not a port number" >&2; return 1 ;;
  esac
  if [ "$port" -lt 1 ] || [ "$port" -gt 65535 ]; then echo "$setting=$port is not a port number (1 to 65535)" >&2; return 1; fi
  local why
  why=$(port_state "$port" 2>&1)
  case $? in
    0) return 0 ;;
    1) echo "Port $port ($what) is already in use. Stop what uses it, or move $what to another port with $setting, for example: $setting=$(( 10#$port == 65535 ? 65534 : 10#$port + 1 )) ./start" >&2 ;;
    *) echo "Port $port ($what) cannot be used here ($why). Move $what to another port with $setting." >&2 ;;
  esac
  return 1
}
