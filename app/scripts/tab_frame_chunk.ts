import type { CodeSplittingGroup } from 'rolldown';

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
 * One chunk for the signed-in start: the tab frame and everything it draws at once (the feed with its
 * cards, their styles, the toolkit elements they define) that the entry does not already hold. Left to
 * itself the bundler cuts this into a score of shared chunks, each a request a phone makes one after
 * another's discovery before the feed can paint.
 */
export function tabFrameChunk(entry: string, frame: string): CodeSplittingGroup {
  const members = new WeakMap<ModuleGraph, Set<string>>();
  return {
    name: (moduleId, graph) => {
      let frameModules = members.get(graph);
      if (!frameModules) {
        const entryModules = staticClosure(graph, entry);
        frameModules = new Set([...staticClosure(graph, frame)].filter((id) => !entryModules.has(id)));
        members.set(graph, frameModules);
      }
      return frameModules.has(moduleId) ? 'tab_frame' : null;
    },
  };
}
