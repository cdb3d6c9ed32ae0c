/*
 * Lays out the calculator page: a title band, the section navigation in both its forms and the ten
 * cards. The page owns what the parts share, namely the active section, which goes to both
 * navigations, and the copy marks, which go to the VAT and capital cards. The other cards take no
 * props and keep to themselves.
 */
import CalculateOutlined from '@mui/icons-material/CalculateOutlined';
import { useRef } from 'react';
import { PageChrome } from '../../../core/widgets';
import { useAuth } from '../../../core/workspace';
import { useActiveSection } from '../hooks/useActiveSection';
import { useCopyMarks } from '../hooks/useCopyMarks';
import { BonusCard } from './BonusCard';
import { BreakEvenCard } from './BreakEvenCard';
import { CapitalCard } from './CapitalCard';
import { CompoundCard } from './CompoundCard';
import { DepreciationCard } from './DepreciationCard';
import { IncomeTaxCard } from './IncomeTaxCard';
import { MarginCard } from './MarginCard';
import { MortgageCard } from './MortgageCard';
import { SectionChipBar, SectionSideList } from './SectionNav';
import { SocialInsuranceCard } from './SocialInsuranceCard';
import { VatCard } from './VatCard';
import './tax-calculator.css';

/** "/tax-calculator": ten calculators worked out in the page, with nothing sent or stored. */
export function TaxCalculator() {
  const { user, handleLogout, handleNavigate } = useAuth();
  // Must be attached on the first render. useActiveSection reads it in an effect that depends on
  // the ref object alone, so if the div appeared later the effect would already have returned
  // without adding its scroll listener.
  const block = useRef<HTMLDivElement>(null);
  // At a scroll position of 500 the reading line is at 620, so with tops at 0, 600 and 1200 the
  // second section is active.
  const active = useActiveSection(block);
  // One instance serves both cards, told apart by number: `formulaMark` sets the VAT flag, any
  // other number goes into `copiedCard`.
  const marks = useCopyMarks();

  // Keep the cards in the order of `calculatorSections`: the active section is the last one in
  // that list whose top has passed the line, so a card moved only here would highlight the wrong
  // entry.
  return (
    <>
      <PageChrome user={user} onLogout={handleLogout} onNavigate={handleNavigate} activeMainMenu="creative" />
      <main className="wb-desktop-page tax-calculator" data-testid="tax-calculator">
        <header className="calc-band">
          <span className="calc-band-icon" aria-hidden="true">
            <CalculateOutlined />
          </span>
          <span>
            <h1>财税计算器</h1>
            <p>一站式财税工具，涵盖薪酬个税、社保公积金、贷款投资、经营分析等实用计算</p>
          </span>
        </header>
        <SectionChipBar active={active} />
        <div className="calc-columns" ref={block}>
          <SectionSideList active={active} />
          <div className="calc-cards">
            <IncomeTaxCard />
            <SocialInsuranceCard />
            <BonusCard />
            <MortgageCard />
            <CompoundCard />
            <VatCard marks={marks} />
            <CapitalCard marks={marks} />
            <MarginCard />
            <BreakEvenCard />
            <DepreciationCard />
          </div>
        </div>
      </main>
      <PageChrome />
    </>
  );
}
