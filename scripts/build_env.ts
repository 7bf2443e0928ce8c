/**
 * The environment of a build: ours without any EXPO_PUBLIC_* value, then the build's own settings,
 * so a setting left in the shell (the browser tests' test hooks, another origin) never reaches it.
 */
export function buildEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  const inherited = Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_'));
  return { ...Object.fromEntries(inherited), ...settings };
}
