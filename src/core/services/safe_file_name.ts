// File names that come from the server (document paths, receipt and register numbers) are reduced
// to a safe base name before they are joined to a folder of the device, so that no name can climb
// out of that folder or hide characters.

// Control characters (C0, DEL and C1).
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;

/**
 * The base name of `name`: control characters dropped, everything up to the last "/" or "\"
 * dropped, surrounding blanks and leading dots removed (so neither "." nor ".." survives).
 * Gives `fallback` when nothing is left.
 */
export function safeFileName(name: string, fallback = 'download'): string {
  const visible = name.replace(CONTROL, '');
  const base = visible.slice(Math.max(visible.lastIndexOf('/'), visible.lastIndexOf('\\')) + 1);
  const cleaned = base.trim().replace(/^\.+/, '').trim();
  return cleaned === '' ? fallback : cleaned;
}

/** `directory` + "/" + the safe base name of `name`. */
export function joinFilePath(directory: string, name: string, fallback?: string): string {
  return `${directory.replace(/\/+$/, '')}/${safeFileName(name, fallback)}`;
}

/**
 * A save path whose last segment is reduced to a safe base name. A folder part that climbs
 * ("..") is refused: the path must stay inside the folder the caller chose.
 */
export function safeSavePath(path: string): string {
  const slash = path.lastIndexOf('/');
  const directory = slash < 0 ? '' : path.slice(0, slash);
  if (directory.split('/').some((segment) => segment === '..')) {
    throw new Error(`Unsafe save path: ${path}`);
  }
  const name = safeFileName(path.slice(slash + 1));
  return slash < 0 ? name : `${directory}/${name}`;
}
