// The names the poster goes out under: the downloaded file and the shared picture's title.
import { sharedPictureName } from '../../../partners';

export function posterTitleOf(title: string, albumTitle: string, fallback: string): string {
  return title.trim() || albumTitle.trim() || fallback;
}

/** Named as shared pictures are, line breaks of a multi-line title becoming "-" too. */
export function posterFileName(name: string): string {
  return sharedPictureName(name.replace(/\r\n|[\r\n]/g, '-'));
}
