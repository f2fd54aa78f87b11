import type { Plugin } from 'vite';

/** A package whose named imports the app's code takes each from a module of its own. */
export interface PerNameModules {
  /** The plugin's name. */
  name: string;
  /** The package imported, e.g. `ionicons/icons`. */
  source: string;
  /** The names that get a module of their own; the others stay imported from the package. */
  splits(name: string): boolean;
  /** The code of a name's module, or nothing for a name the package does not have. */
  module(name: string): string | undefined;
  /** Says that the package has no such name. */
  missing(name: string): string;
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** The imports of one `import { a, b as c } from source`, each split name from its module, on the same line. */
export function perNameImports(specifiers: string, source: string, splits: (name: string) => boolean): string {
  const kept: string[] = [];
  const own: string[] = [];
  for (const specifier of specifiers.split(',').map((part) => part.trim()).filter(Boolean)) {
    const [name, local = name] = specifier.split(/\s+as\s+/);
    if (splits(name)) own.push(`import { ${name} as ${local} } from 'virtual:${source}/${name}';`);
    else kept.push(specifier);
  }
  return [...(kept.length > 0 ? [`import { ${kept.join(', ')} } from '${source}';`] : []), ...own].join(' ');
}

/**
 * A package that is one module of many parts puts every part any screen uses wherever one part is
 * used. Its named imports in the app's code become one module per name (`virtual:<source>/<name>`),
 * so that each part goes with the chunks of the screens that use it.
 */
export function perNameModulesPlugin({ name, source, splits, module, missing }: PerNameModules): Plugin {
  const imports = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*(["'])${escaped(source)}\\2;?`, 'g');
  const prefix = `virtual:${source}/`;
  return {
    name,
    apply: 'build',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes(source)) return null;
      const split = code.replace(imports, (_import, specifiers: string) => perNameImports(specifiers, source, splits));
      return split === code ? null : { code: split, map: null };
    },
    resolveId(id) {
      return id.startsWith(prefix) ? `\0${id}` : null;
    },
    load(id) {
      if (!id.startsWith(`\0${prefix}`)) return null;
      const part = id.slice(prefix.length + 1);
      const code = module(part);
      if (code === undefined) this.error(missing(part));
      return code;
    },
  };
}
