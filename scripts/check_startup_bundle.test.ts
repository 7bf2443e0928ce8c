/*
 * Runs the lookup search over a few in-memory sources, so it needs no build: each test hands it
 * source paths, the start keys and a reader, then compares the "file: key" lines it returns.
 */
import { lookupsOutsideStartPart } from './check_startup_bundle';

describe('lookups on the start-up path', () => {
  const files: Record<string, string> = {
    '/src/features/auth/screens/splash_screen.tsx': "<Text>{tr('splash_app_name')}</Text><Text>{tr('login')}</Text>",
    '/src/features/common/widgets/game.tsx': "label={tr(playing ? 'pause' : 'resume')} title={trParams('score', { n })}",
    '/src/kit/lazy_screen.tsx': "tr('loading'); tr('loading'); tr(dynamicKey)",
    '/src/core/notes.md': "tr('not_code')",
  };
  // Throws for a path not in `files`, so reading a library or virtual source fails the test;
  // `notes.md` is listed, so reading it would show up as an extra key instead.
  const read = (file: string): string => {
    const text = files[file];
    if (text === undefined) throw new Error(`read ${file}`);
    return text;
  };
  const startKeys = new Set(['splash_app_name', 'pause', 'loading']);

  test('name each file and key outside the start part once; library and virtual sources are not read', () => {
    const sources = [
      ...Object.keys(files),
      '/src/kit/lazy_screen.tsx',
      '/node_modules/i18next/dist/esm/i18next.js',
      '__prelude__',
      'polyfill:environment-variables',
    ];
    // Order matters to toEqual: files follow `sources`. Of the conditional's two keys, `pause` is
    // a start key and drops out, leaving `resume`.
    expect(lookupsOutsideStartPart(sources, startKeys, read)).toEqual([
      'src/features/auth/screens/splash_screen.tsx: login',
      'src/features/common/widgets/game.tsx: resume',
      'src/features/common/widgets/game.tsx: score',
    ]);
  });

  test('find nothing when every key looked up is in the start part', () => {
    expect(lookupsOutsideStartPart(['/src/kit/lazy_screen.tsx'], startKeys, read)).toEqual([]);
  });
});
