// Multipart bodies read as the page's FormData.

/** multipart/form-data bytes as a form; null when they cannot be read. */
export async function formDataOf(bytes: Buffer, contentType: string): Promise<FormData | null> {
  try {
    return await new Response(new Uint8Array(bytes), { headers: { 'content-type': contentType } }).formData();
  } catch {
    return null;
  }
}
