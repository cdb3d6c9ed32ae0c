/**
 * Shows one number above its label, without formatting it.
 */
export function TagSummaryTile({ label, value }: { label: string; value: number }) {
  return (
    <div className="tags-tile">
      <strong>{value}</strong>
      <span>{label}</span>
    </div>
  );
}
