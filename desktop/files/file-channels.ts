// The upload, dialog, file, printing and system-open channels, to plug into the bridge registry
// behind its main-window sender check.
import type { ChannelHandlers } from '../bridge';
import type { DesktopRuntime, DesktopSession } from '../platform/runtime';
import { uploadAssistantFile } from './assistant-upload';
import { AuthorisedFileSet } from './authorised-files';
import { directUpload } from './direct-upload';
import { printPageToPdf, readAuthorisedFile, saveFile } from './file-access';
import { selectFiles, selectFolder } from './file-dialogs';
import { createObjectUploads } from './object-upload';
import type { CallServiceApi } from './service-uploads';
import { openExternalLink, revealFile } from './system-open';

export interface FileChannelDependencies {
  runtime: Pick<DesktopRuntime, 'clock' | 'images' | 'dialogs' | 'shell'>;
  /** The persistent session: uploads go out on its network stack, without its cookies. */
  session: Pick<DesktopSession, 'fetch'>;
  /** `buildSettings().storageHosts`. */
  storageHosts: readonly string[];
  /**
   * The service calls around an upload, such as asking for the ticket and reporting completion, go
   * through this function, while the file bytes go out through `session.fetch`.
   */
  callServiceApi: CallServiceApi;
  /** The set lives as long as the process; pass one to share it. */
  authorisedFiles?: AuthorisedFileSet;
}

export function fileChannels(deps: FileChannelDependencies): ChannelHandlers {
  const { runtime, session, storageHosts, callServiceApi } = deps;
  // Made once per call and shared by the handlers below, so a path picked in one message is still
  // known when a later message asks to read or reveal it. A set made per request would start empty
  // and lose the picks.
  const authorisedFiles = deps.authorisedFiles ?? new AuthorisedFileSet();
  // Upload and cancel must reach the same object: the table of running uploads lives inside it,
  // and a second instance would not find the id to cancel.
  const uploads = createObjectUploads({ session, clock: runtime.clock, storageHosts });
  const uploadDeps = { session, clock: runtime.clock, images: runtime.images, storageHosts, callServiceApi, authorisedFiles };
  const dialogDeps = { dialogs: runtime.dialogs, authorisedFiles };
  return {
    'desktop:upload-object': (_sender, request) => uploads.upload(request),
    'desktop:cancel-object-upload': (_sender, id) => {
      uploads.cancel(id);
    },
    'assistant:upload': (_sender, request) => uploadAssistantFile(uploadDeps, request),
    'oss:direct-upload': (_sender, request) => directUpload(uploadDeps, request),
    'dialog:select-files': (sender, options) => selectFiles(dialogDeps, options, sender.window?.id),
    'dialog:select-folder': (sender) => selectFolder(dialogDeps, sender.window?.id),
    'file:read': (_sender, file) => readAuthorisedFile(authorisedFiles, file),
    'file:save': (sender, options) => saveFile(runtime.dialogs, options, sender.window?.id),
    'print:pdf': (sender, name) => {
      // The window can close before its message is handled. The page then gets null and no print
      // is started, which is why `sender.window.page` is read after this check.
      if (!sender.window || sender.window.isDestroyed()) return null;
      return printPageToPdf(runtime.dialogs, sender.window.page, name);
    },
    'shell:reveal': (_sender, file) => {
      revealFile(runtime.shell, authorisedFiles, file);
    },
    'shell:open-external': (_sender, url) => openExternalLink(runtime.shell, url),
  };
}
