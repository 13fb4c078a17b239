// Build-time view of the EXPO_PUBLIC_* settings, for metro.config.js (CommonJS: Metro loads its
// config with require).

/** Every EXPO_PUBLIC_* variable and its value, one per line in name order. */
function publicEnvSummary(env = process.env) {
  return Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
}

function isLoopback(hostname) {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Why a release build must not ship this backend address, or null when it may. Learners' answers
 * and sign-in codes travel to it, so only https will do; plain http is fine on this machine only
 * (the local backend). A blank value keeps the app's local default.
 */
function backendAddressProblem(value) {
  if (value === undefined || value.trim() === '') return null;
  let url;
  try {
    url = new URL(value.trim());
  } catch {
    return `EXPO_PUBLIC_SUPABASE_URL is not an address: "${value}".`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && isLoopback(url.hostname)) return null;
  return (
    `EXPO_PUBLIC_SUPABASE_URL must be an https address (or http on this machine's loopback) ` +
    `in a release build, not "${value}". For a phone on the local network, use \`npm start\` ` +
    '(a development build).'
  );
}

module.exports = { backendAddressProblem, publicEnvSummary };
