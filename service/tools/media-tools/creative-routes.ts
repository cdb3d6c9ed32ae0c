import type { FastifyInstance } from 'fastify';
import { creativeContextPath, creativeTools, sendCreativeToolPage, type CreativeToolPath } from './creative-tool-page';

export async function creativeRoutes(app: FastifyInstance): Promise<void> {
  for (const path of Object.keys(creativeTools) as CreativeToolPath[]) {
    app.get(path, async (_request, reply) => sendCreativeToolPage(reply, path));
  }

  // Needs the workspace header: the tool window's calls carry the workspace it was opened for.
  app.get(creativeContextPath, { config: { auth: 'required', workspace: 'header-required' } }, async (request) => {
    const workspace = request.scope!.workspace;
    return { workspace_id: String(workspace.id), workspace_name: workspace.name, workspace_kind: workspace.kind };
  });
}
