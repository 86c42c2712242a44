// The config is bundled with its relative imports only; the workspace package is TypeScript it cannot load.
import { TAB_FRAME_CHUNK } from '../../shared/src/index';
import type { CodeSplittingGroup } from 'rolldown';

const STYLE_SHEET = /\.css($|\?)/;

interface ModuleGraph {
  getModuleInfo(moduleId: string): { importedIds: readonly string[] } | null;
}

/** Every module `root` imports, directly or through others, without a dynamic import between. */
function staticClosure(graph: ModuleGraph, root: string): Set<string> {
  const found = new Set<string>();
  const waiting = [root];
  for (let id = waiting.pop(); id !== undefined; id = waiting.pop()) {
    if (found.has(id)) continue;
    found.add(id);
    waiting.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return found;
}

/**
 * Two chunks for the first screens: what the entry imports (sign-in and the splash with everything
 * under them), and the tab frame with everything it draws at once (the feed with its cards, their
 * styles, the toolkit elements they define) that the entry does not already hold; the frame's styles go
 * with the entry's. Left to itself the bundler cuts the frame into a score of chunks shared with later
 * screens, each a request a phone makes only once the chunk before it has arrived, before the feed can
 * paint. Given the page itself as the entry, the first chunk also takes what the page adds of its own
 * (the module-preload helper, the bundler's runtime), which would otherwise be two small files more.
 */
export function startChunks(entry: string, frame: string, treeShaken: RegExp): CodeSplittingGroup[] {
  const memberships = new WeakMap<ModuleGraph, { entry: Set<string>; frame: Set<string> }>();
  const membersOf = (graph: ModuleGraph) => {
    let members = memberships.get(graph);
    if (!members) {
      const entryModules = staticClosure(graph, entry);
      const frameModules = [...staticClosure(graph, frame)].filter((id) => !entryModules.has(id));
      // An import of a module whose exports are all shaken off brings nothing: such modules are left
      // where the bundler finds them used.
      const entryKept = [...entryModules].filter((id) => !treeShaken.test(id));
      // The frame's styles travel in the entry's sheet, which the page links at once: a sheet of the
      // frame's own would be found only once its script has arrived, and hold the first paint back.
      const frameStyles = frameModules.filter((id) => STYLE_SHEET.test(id));
      members = {
        entry: new Set([...entryKept, ...frameStyles]),
        frame: new Set(frameModules.filter((id) => !STYLE_SHEET.test(id))),
      };
      memberships.set(graph, members);
    }
    return members;
  };
  return [
    {
      name: (moduleId, graph) => (membersOf(graph).entry.has(moduleId) ? 'start' : null),
      priority: 2,
    },
    {
      name: (moduleId, graph) => (membersOf(graph).frame.has(moduleId) ? TAB_FRAME_CHUNK : null),
      priority: 1,
    },
  ];
}
