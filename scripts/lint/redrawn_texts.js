// Lint rule: every text redraws when the language changes.
//
// Texts are looked up with `tr(key)` / `trParams(key, values)`, which read the kit's observable
// locale. A language switch redraws exactly the `observer` views whose own drawing read a text: a
// plain function component draws with the language of the last time its parent happened to
// redraw, a `memo` one keeps it while its props stay, and a text looked up at any other time keeps
// the language it had then. So:
// - every function component is declared through `observer(...)`
//   (`const Name = observer(function Name(props) { ... })`);
// - texts are looked up while a view draws: not at module scope, not in what a hook keeps
//   (`useMemo`, `useState`, `useRef`, `useReducer`, a `useCallback` that draws), not in a
//   component's state (a `useState` setter) or an object's field (`this.x = tr(...)`, a class
//   field), and not in a render callback (`renderItem={({ item }) => ...}` or a function such a
//   prop is handed) that a list or another component calls while drawing itself: draw its rows as
//   observer views instead;
// - a class component does not look texts up in `render()`: it draws them through an observer view.
// Texts handed to an overlay or a snackbar when it opens, and texts of event handlers, are not
// drawn by a view and stay allowed.
'use strict';

const LOOKUPS = new Set(['tr', 'trParams']);
const KEEPING_HOOKS = new Set(['useMemo', 'useState', 'useRef', 'useReducer']);
const STATE_HOOKS = new Set(['useState', 'useReducer']);

const messages = {
  notObserver:
    'Declare the view through observer(...) (const {{name}} = observer(function {{name}}(...) {...})): only an observer redraws when the language (or other state it reads) changes.',
  moduleScope: 'A text looked up at module scope keeps the language of the moment the module loaded; look it up while the view draws.',
  keptByHook: 'A text kept by {{hook}} keeps the language it was looked up in; look it up while the view draws.',
  storedText: 'A text stored in {{where}} keeps the language it was looked up in; store the key (or the outcome) and look the text up while the view draws.',
  renderCallback:
    'A text looked up in a render callback redraws only when the list or component that calls it does; draw the item as an observer view and look the text up there.',
  classRender: 'A class component does not redraw on a language switch; draw its texts through an observer view.',
};

function calleeName(call) {
  const callee = call.callee;
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier') return callee.property.name;
  return undefined;
}

const AT_ONCE = new Set(['map', 'flatMap', 'filter', 'reduce', 'find', 'findIndex', 'some', 'every', 'forEach', 'sort', 'runInAction']);

/** True for a callback that runs while the call it is handed to runs (an array's map, runInAction). */
function runsAtOnce(fn) {
  const parent = fn.parent;
  return parent.type === 'CallExpression' && parent.arguments.includes(fn) && AT_ONCE.has(calleeName(parent));
}

function isFunction(node) {
  return node.type === 'FunctionDeclaration' || node.type === 'FunctionExpression' || node.type === 'ArrowFunctionExpression';
}

function isPascal(name) {
  return typeof name === 'string' && /^[A-Z]/.test(name);
}

const WRAPPERS = new Set(['observer', 'memo', 'forwardRef']);

/** The observer, memo or forwardRef call that wraps `node`, if any. */
function wrappingCall(node) {
  const parent = node.parent;
  return parent && parent.type === 'CallExpression' && WRAPPERS.has(calleeName(parent)) && parent.arguments.includes(node) ? parent : undefined;
}

/** True when `fn` (or a wrapper around it, such as forwardRef) is an argument of observer(...). */
function isObserved(fn) {
  let node = fn;
  for (let call = wrappingCall(node); call; call = wrappingCall(node)) {
    if (calleeName(call) === 'observer') return true;
    node = call;
  }
  return false;
}

/** The name a function component goes by: its own, or the variable it (or its wrapper) is given to. */
function componentName(fn) {
  if (fn.id && fn.id.type === 'Identifier') return fn.id.name;
  let node = fn;
  while (wrappingCall(node)) node = wrappingCall(node);
  const parent = node.parent;
  if (parent && parent.type === 'VariableDeclarator' && parent.init === node && parent.id.type === 'Identifier') return parent.id.name;
  return undefined;
}

/** A function draws when it (or a function inside it) holds JSX. */
function makeDrawing() {
  const drawing = new WeakSet();
  return {
    markAncestors(ancestors) {
      for (const node of ancestors) if (isFunction(node)) drawing.add(node);
    },
    draws: (fn) => drawing.has(fn),
  };
}

/** The fix that adds `observer` to the file's import of mobx-react-lite, or that import. */
function importObserver(fixer, program) {
  const imports = program.body.filter((node) => node.type === 'ImportDeclaration');
  const mobxReact = imports.find((node) => node.source.value === 'mobx-react-lite' && node.importKind !== 'type');
  if (mobxReact) {
    const named = mobxReact.specifiers.filter((s) => s.type === 'ImportSpecifier');
    if (named.some((s) => s.local.name === 'observer')) return [];
    const last = named[named.length - 1];
    return last ? [fixer.insertTextAfter(last, ', observer')] : [];
  }
  const first = imports[0];
  return first
    ? [fixer.insertTextBefore(first, "import { observer } from 'mobx-react-lite';\n")]
    : [fixer.insertTextBeforeRange([0, 0], "import { observer } from 'mobx-react-lite';\n")];
}

/**
 * Declares a function component through observer(...), keeping its name; none for a generic one,
 * whose type parameters observer(...) would drop.
 */
function observerFix(fn, name, sourceCode, program) {
  if (fn.typeParameters) return undefined;
  return (fixer) => {
    const fixes = [];
    const wrapper = wrappingCall(fn);
    if (wrapper && calleeName(wrapper) === 'memo') {
      fixes.push(fixer.replaceText(wrapper.callee, 'observer'));
    } else if (wrapper) {
      fixes.push(fixer.insertTextBefore(wrapper, 'observer('), fixer.insertTextAfter(wrapper, ')'));
    } else if (fn.type === 'FunctionDeclaration') {
      const exportDefault = fn.parent.type === 'ExportDefaultDeclaration';
      fixes.push(fixer.insertTextBefore(fn, exportDefault ? 'observer(' : `const ${name} = observer(`), fixer.insertTextAfter(fn, ');'));
    } else if (fn.type === 'FunctionExpression') {
      fixes.push(fixer.insertTextBefore(fn, 'observer('), fixer.insertTextAfter(fn, ')'));
    } else {
      // An arrow function: a named function, so that the view keeps its name.
      const params = fn.params.map((param) => sourceCode.getText(param)).join(', ');
      const returns = fn.returnType ? sourceCode.getText(fn.returnType) : '';
      const value = sourceCode.getText(fn.body);
      const returned = value.includes('\n') ? `(\n${value}\n)` : value;
      const body = fn.body.type === 'BlockStatement' ? value : `{\n  return ${returned};\n}`;
      fixes.push(fixer.replaceText(fn, `observer(function ${name}(${params})${returns} ${body})`));
    }
    return [...fixes, ...importObserver(fixer, program)];
  };
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    fixable: 'code',
    docs: { description: 'Views are observers and look their texts up while they draw, so that a language switch redraws every text.' },
    schema: [],
    messages,
  },
  create(context) {
    const sourceCode = context.sourceCode;
    const drawing = makeDrawing();
    /** Every function component candidate, checked once the whole file is read. */
    const functions = [];
    const lookups = [];

    function onJsx(node) {
      drawing.markAncestors(sourceCode.getAncestors(node));
    }

    /** True when the variable `declarator` declares is handed to a JSX attribute or child as it is. */
    function handedToJsx(declarator) {
      return sourceCode.getDeclaredVariables(declarator).some((variable) =>
        variable.references.some((ref) => ref.identifier.parent && ref.identifier.parent.type === 'JSXExpressionContainer'),
      );
    }

    /** True when `fn` is called by something else while that draws: a render prop. */
    function isRenderCallback(fn) {
      if (!drawing.draws(fn) || isObserved(fn) || isPascal(componentName(fn))) return false;
      const parent = fn.parent;
      if (parent.type === 'JSXExpressionContainer') return true;
      return parent.type === 'VariableDeclarator' && parent.init === fn && handedToJsx(parent);
    }

    /** True when `callee` is the setter of a useState/useReducer in scope. */
    function isStateSetter(call) {
      if (call.callee.type !== 'Identifier') return false;
      const scope = sourceCode.getScope(call);
      for (let s = scope; s; s = s.upper) {
        const variable = s.set.get(call.callee.name);
        if (!variable) continue;
        return variable.defs.some((def) => {
          if (def.node.type !== 'VariableDeclarator' || def.node.id.type !== 'ArrayPattern') return false;
          const init = def.node.init;
          return init !== null && init.type === 'CallExpression' && STATE_HOOKS.has(calleeName(init));
        });
      }
      return false;
    }

    function checkLookup(node, ancestors) {
      if (!ancestors.some(isFunction)) {
        // A class field's initialiser runs with each object, not at module scope.
        const field = ancestors.find((a) => a.type === 'PropertyDefinition');
        if (field) context.report({ node, messageId: 'storedText', data: { where: 'a class field' } });
        else context.report({ node, messageId: 'moduleScope' });
        return;
      }
      // Innermost first; `deferred` counts the functions between the lookup and `a` that run
      // later than the code around them (all but the callbacks of map, filter and the like).
      const chain = [...ancestors].reverse();
      let deferred = 0;
      for (let i = 0; i < chain.length; i++) {
        const a = chain[i];
        const inner = i === 0 ? node : chain[i - 1];
        if (a.type === 'CallExpression' && a.arguments.includes(inner)) {
          const name = calleeName(a);
          if (KEEPING_HOOKS.has(name)) {
            // What the hook runs at once is kept; a callback made there (an event's) runs later.
            const own = isFunction(inner) && !runsAtOnce(inner) ? 1 : 0;
            if (deferred === own) context.report({ node, messageId: 'keptByHook', data: { hook: name } });
            return;
          }
          if (name === 'useCallback' && isFunction(inner) && drawing.draws(inner)) {
            context.report({ node, messageId: 'keptByHook', data: { hook: name } });
            return;
          }
          if (deferred === 0 && isStateSetter(a)) {
            context.report({ node, messageId: 'storedText', data: { where: "a component's state" } });
            return;
          }
        }
        if (
          deferred === 0 &&
          a.type === 'AssignmentExpression' &&
          a.right === inner &&
          a.left.type === 'MemberExpression' &&
          a.left.object.type === 'ThisExpression'
        ) {
          context.report({ node, messageId: 'storedText', data: { where: "an object's field" } });
          return;
        }
        if (deferred === 0 && a.type === 'PropertyDefinition' && a.value === inner) {
          context.report({ node, messageId: 'storedText', data: { where: 'a class field' } });
          return;
        }
        if (a.type === 'MethodDefinition' && a.key.type === 'Identifier' && a.key.name === 'render') {
          context.report({ node, messageId: 'classRender' });
          return;
        }
        if (isFunction(a)) {
          if (!runsAtOnce(a)) deferred++;
          if (isRenderCallback(a)) {
            context.report({ node, messageId: 'renderCallback' });
            return;
          }
          // A view's own drawing: what it reads redraws it.
          if (isObserved(a) || isPascal(componentName(a))) return;
        }
      }
    }

    return {
      JSXElement: onJsx,
      JSXFragment: onJsx,
      'FunctionDeclaration, FunctionExpression, ArrowFunctionExpression'(node) {
        functions.push(node);
      },
      CallExpression(node) {
        if (node.callee.type === 'Identifier' && LOOKUPS.has(node.callee.name)) lookups.push([node, sourceCode.getAncestors(node)]);
      },
      'Program:exit'() {
        for (const fn of functions) {
          if (!drawing.draws(fn) || isObserved(fn)) continue;
          const name = componentName(fn);
          // A drawing function that goes by a lower-case name (a helper, a render callback) is no view.
          if (!isPascal(name)) continue;
          context.report({
            node: fn.id ?? fn,
            messageId: 'notObserver',
            data: { name },
            fix: observerFix(fn, name, sourceCode, sourceCode.ast),
          });
        }
        for (const [node, ancestors] of lookups) checkLookup(node, ancestors);
      },
    };
  },
};

module.exports = { rules: { 'redrawn-texts': rule } };
