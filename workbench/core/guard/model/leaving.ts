// The page-wide "leaving" mark. Once the user confirmed a move that leaves the page (a quit, a
// reload after a workspace switch, a link), an older dirty form must not veto the unload that
// follows. A new move or fresh edits start the question afresh.

let leaving = false;

export function markLeaving(): void {
  leaving = true;
}

export function clearLeaving(): void {
  leaving = false;
}

export function isLeaving(): boolean {
  return leaving;
}
