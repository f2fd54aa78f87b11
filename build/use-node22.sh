# Brings Node.js 22 into the current shell when the shell's own Node.js is older than the
# project's floor (package.json `engines.node`); on a recent enough Node.js it does nothing.
#
#     source build/use-node22.sh        (or `. build/use-node22.sh` in a POSIX shell)
#
# Node.js comes from the npm registry's `node` package, which ships the binary for this machine
# inside the registry package. It is installed once into a cache folder outside the work tree and
# put first on PATH; the shell's npm then runs on it. .ci/run sources this file too.

loyalty_use_node22() {
  local loyalty_root loyalty_node_version loyalty_node_dir
  # bash names the sourced file in BASH_SOURCE, zsh in $0; other shells source it from the project folder.
  case "${BASH_SOURCE:-$0}" in
    *use-node22.sh) loyalty_root=$(cd "$(dirname "${BASH_SOURCE:-$0}")/.." && pwd) || return 1 ;;
    *) loyalty_root=$PWD ;;
  esac
  node "$loyalty_root/build/checkNodeVersion.js" --quiet 2>/dev/null && return 0

  loyalty_node_version=22.23.3
  loyalty_node_dir="${XDG_CACHE_HOME:-$HOME/.cache}/loyalty-app/node-$loyalty_node_version"
  if ! "$loyalty_node_dir/node_modules/.bin/node" --version >/dev/null 2>&1; then
    echo "Installing Node.js $loyalty_node_version from the npm registry into $loyalty_node_dir" >&2
    mkdir -p "$loyalty_node_dir" || return 1
    # The package's install script installs the registry package that holds this machine's binary: allow it.
    printf '{ "private": true, "dependencies": { "node": "%s" }, "allowScripts": { "node": true } }\n' \
      "$loyalty_node_version" > "$loyalty_node_dir/package.json"
    npm install --prefix "$loyalty_node_dir" --no-audit --no-fund --loglevel=error >&2 || return 1
  fi
  PATH="$loyalty_node_dir/node_modules/.bin:$PATH"
  export PATH
  hash -r 2>/dev/null
  node "$loyalty_root/build/checkNodeVersion.js" || return 1
  echo "Using Node.js $(node --version) from $loyalty_node_dir" >&2
}

loyalty_use_node22
