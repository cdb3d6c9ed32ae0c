// One price tier: name, chips, where it applies and its formula line; draggable.
import DragIndicatorOutlined from '@mui/icons-material/DragIndicatorOutlined';
import { priceFormulaText, type PriceTier } from '../model/price-tiers';
import { tierTexts as texts } from '../shared/texts';

export interface PriceTierCardProps {
  tier: PriceTier;
  isDefault: boolean;
  onEdit(): void;
  onDelete(): void;
  /**
   * Neither drag callback carries an id, so the owner has to remember which tier started the drag
   * until another card reports the drop.
   */
  onDragStart(): void;
  onDrop(): void;
}

export function PriceTierCard({ tier, isDefault, onEdit, onDelete, onDragStart, onDrop }: PriceTierCardProps) {
  // A cost tier is also a system tier, since its key is not empty. It gets no formula line and no
  // buttons; other system tiers can be edited but not deleted, and tiers without a key can be
  // both.
  const isCost = tier.system_key === 'cost';
  // A missing, null or empty key all count as the merchant's own tier.
  const isSystem = Boolean(tier.system_key);
  return (
    <article
      className={`tier-card${isSystem ? ' is-system' : ''}`}
      aria-label={tier.name}
      draggable
      onDragStart={(event) => {
        event.dataTransfer.effectAllowed = 'move';
        // Some browsers begin a drag only when it carries data. The drop handler below does not
        // read this id back.
        event.dataTransfer.setData('text/plain', String(tier.id));
        onDragStart();
      }}
      onDragOver={(event) => event.preventDefault()}
      onDrop={(event) => {
        // Keeps the browser from handling the dropped text itself. The drop event arrives at all
        // only because `onDragOver` cancels its default too.
        event.preventDefault();
        onDrop();
      }}
    >
      <header>
        <span className="tag-handle" title={texts.drag} aria-hidden="true">
          <DragIndicatorOutlined fontSize="small" />
        </span>
        <h3>{tier.name}</h3>
        {isDefault && <span className="tier-chip is-default">{texts.defaultChip}</span>}
        {isSystem && <span className="tier-chip">{texts.systemChip}</span>}
        {isCost && (
          <span className="tier-chip is-locked" title={texts.lockedTip}>
            {texts.lockedChip}
          </span>
        )}
      </header>
      <p className="tier-card-description">{tier.description || texts.merchantDescription}</p>
      {!isCost && <p className={`tier-card-formula${tier.formula_enabled ? ' is-on' : ''}`}>{priceFormulaText(tier)}</p>}
      {!isCost && (
        <footer>
          <button type="button" onClick={onEdit} title={tier.system_key === 'sale' ? texts.editSale : texts.editOther} aria-label={`${tier.system_key === 'sale' ? texts.editSale : texts.editOther}：${tier.name}`}>
            编辑
          </button>
          {!isSystem && (
            <button type="button" className="is-danger" onClick={onDelete} aria-label={`${texts.remove}：${tier.name}`}>
              删除
            </button>
          )}
        </footer>
      )}
    </article>
  );
}
