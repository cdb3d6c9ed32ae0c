// What the merchant or the browser handed back: a bare one-time code, or a callback URL that
// carries the code and the state.

export interface SignInInput {
  code: string;
  state: string;
  /** A URL must prove with its state that it answers this shell's own sign-in. */
  fromUrl: boolean;
}

function parsedUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The callback's query; both empty when the URL cannot be read. */
export function callbackInput(url: string): SignInInput {
  const parsed = parsedUrl(url);
  return {
    code: parsed?.searchParams.get('code') ?? '',
    state: parsed?.searchParams.get('state') ?? '',
    fromUrl: true,
  };
}

/** A pasted text with surrounding blanks removed; a text that is no URL is the code itself. */
export function pastedInput(text: unknown): SignInInput {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  const parsed = trimmed.includes('://') ? parsedUrl(trimmed) : null;
  if (!parsed) return { code: trimmed, state: '', fromUrl: false };
  return { code: parsed.searchParams.get('code') ?? trimmed, state: parsed.searchParams.get('state') ?? '', fromUrl: true };
}
