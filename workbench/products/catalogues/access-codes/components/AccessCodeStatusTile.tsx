// One status tile with its count; pressing it filters the list by that status.
export interface AccessCodeStatusTileProps {
  label: string;
  count: number;
  chosen: boolean;
  onChoose: () => void;
}

export function AccessCodeStatusTile({ label, count, chosen, onChoose }: AccessCodeStatusTileProps) {
  return (
    <button type="button" className="access-tile" aria-pressed={chosen} onClick={onChoose}>
      <strong>{count}</strong>
      <span>{label}</span>
    </button>
  );
}
