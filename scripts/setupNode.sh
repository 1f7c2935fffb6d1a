# Sourced by .ci/run and scripts/start.sh. Node 22+ is required; these machines carry Node 20,
# so Node 24 comes from the npm registry as a package into .tools (kept out of git).
mkdir -p .tools
echo '{"private":true,"allowScripts":{"node":true}}' > .tools/package.json
if [ ! -x .tools/node_modules/.bin/node ] || [ "$(.tools/node_modules/.bin/node --version)" != "v24.24.0" ]; then
  npm install --prefix .tools --no-save node@24.24.0
fi
export PATH="$PWD/.tools/node_modules/.bin:$PATH"
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
