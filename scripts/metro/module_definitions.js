// The module definitions of a web export's chunk, read from its text. Each definition starts a line
// with `__d(` and ends with `},<id>,<table>);`, where the table is the module's dependencies: a
// list of module ids, or an object of them with `paths`, the file that import() fetches for a
// module. `//# ` comment lines and `__r(` calls stand between or after them.

/**
 * The module definitions of `source`, in order: id, the dependencies its table names (ids as
 * text), the table's paths (`{}` when it has none), the first line and the generated lines.
 * Throws on anything else.
 */
function definitions(source) {
  const modules = [];
  let current;
  const close = () => {
    if (!current) return;
    const text = current.lines.join('\n');
    const trailer = [...text.matchAll(/\},(\d+),([[{])/g)].pop();
    if (!trailer) throw new Error(`the definition at line ${current.first} does not end with its id and dependency table`);
    let table;
    try {
      table = JSON.parse(text.slice(trailer.index + trailer[0].length - 1).replace(/\);?\s*$/, ''));
    } catch {
      throw new Error(`no dependency table after the id of module ${trailer[1]} (line ${current.first})`);
    }
    const deps = Array.isArray(table) ? table : Object.entries(table).filter(([key]) => key !== 'paths').map(([, id]) => id);
    const paths = Array.isArray(table) ? {} : (table.paths ?? {});
    modules.push({ id: trailer[1], deps: deps.map(String), paths, first: current.first, lines: current.lines });
    current = undefined;
  };
  source.split('\n').forEach((line, index) => {
    if (line.startsWith('__d(')) {
      close();
      current = { first: index, lines: [line] };
    } else if (line.startsWith('//# ') || line.startsWith('__r(') || (!current && line.trim() === '')) {
      close();
    } else if (current) {
      current.lines.push(line);
    } else {
      throw new Error(`code outside a module definition at line ${index}`);
    }
  });
  close();
  return modules;
}

module.exports = { definitions };
