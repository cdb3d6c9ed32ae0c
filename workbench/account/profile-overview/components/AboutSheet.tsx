// "关于朔鸢": the slogan, the two legal documents and the way to customer service.
import { ActionSheet, type LegalKind } from '../../../core/widgets';
import { aboutTexts } from '../model/texts';

export interface AboutSheetProps {
  /**
   * The page answers by opening the document's dialog and leaves this sheet open, so closing the
   * document returns to it.
   */
  onLegal(kind: LegalKind): void;
  onContact(): void;
  onClose(): void;
}

/**
 * Holds no state: the buttons report through the three callbacks, and the sheet stays until its
 * owner stops rendering it. The footer button and the sheet's own closing share onClose.
 */
export function AboutSheet({ onLegal, onContact, onClose }: AboutSheetProps) {
  return (
    <ActionSheet
      title={aboutTexts.title}
      onClose={onClose}
      footer={
        <button type="button" onClick={onClose}>
          {aboutTexts.close}
        </button>
      }
    >
      <p className="profile-about-slogan">{aboutTexts.slogan}</p>
      <div className="profile-about-choices">
        <button type="button" onClick={() => onLegal('privacy')}>
          {aboutTexts.privacy}
        </button>
        <button type="button" onClick={() => onLegal('terms')}>
          {aboutTexts.terms}
        </button>
        <button type="button" onClick={onContact}>
          {aboutTexts.contact}
        </button>
      </div>
    </ActionSheet>
  );
}
