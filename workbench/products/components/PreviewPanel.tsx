// The head of the preview mode: what picking products for a sale leads to, in three steps.
import ChecklistOutlined from '@mui/icons-material/ChecklistOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import TouchAppOutlined from '@mui/icons-material/TouchAppOutlined';
import { previewSteps, productsTexts } from '../shared/texts';
import { PreviewStepCard } from './PreviewStepCard';

/**
 * Matched to `previewSteps` by position, not by key, so reordering the steps means reordering
 * these as well. A fourth step would find undefined here and be drawn without an icon.
 */
const icons = [<TouchAppOutlined key="pick" />, <ChecklistOutlined key="list" />, <ReceiptLongOutlined key="sale" />];

/**
 * The step number is both the printed number and the React key, so it must be unique within
 * `previewSteps`.
 */
export function PreviewPanel() {
  return (
    <section className="products-preview" aria-label={productsTexts.previewTitle}>
      <h2>{productsTexts.previewTitle}</h2>
      <p>{productsTexts.previewText}</p>
      <div className="products-steps">
        {previewSteps.map((step, index) => (
          <PreviewStepCard key={step.step} step={step.step} title={step.title} text={step.text} icon={icons[index]} />
        ))}
      </div>
    </section>
  );
}
