/*
 * Converts an amount into several written forms and lets each be copied with a click. The parsed
 * number leads to one of three outcomes: nothing when it is not positive, a warning when it cannot
 * be converted, or a row of cards. Which card counts as copied is not held here but comes in
 * through marks, and a number per card ties the click to the state shown.
 */
import CheckOutlined from '@mui/icons-material/CheckOutlined';
import { useState } from 'react';
import type { CopyMarks } from '../hooks/useCopyMarks';
import { capitalCards, isConvertibleAmount, outOfRangeText } from '../model/capital';
import { readNumber } from '../model/numeric-text';
import { sectionById } from '../model/sections';
import { CalculatorCard } from './CalculatorCard';
import { NumericField } from './NumericField';
import { Tip } from './Tip';

/** The capital cards take the marks after the formula's own. */
const firstCardMark = 2;

const historyText =
  '大写数字的使用可追溯到明代初年：一桩钱粮大案之后，朝廷下令账簿、文书中的数目一律改用“壹贰叁肆伍陆柒捌玖拾”等笔画繁复的字，以免数字被涂改添笔。这一做法沿用至今，票据、合同与报销单上的金额仍须用大写书写。';
const ruleText =
  '整数部分按「万/亿/兆」分组，每组内按「仟/佰/拾/个」位权展开；小数部分直接读出每一位数字（点零/点一/点二...）；连续零只保留一个，末尾零不读。繁体大写使用「圓、萬、億」等传统字形，用于港澳台及海外华人社区。';

/**
 * Needs just two members of CopyMarks, so a caller may pass any object that has them.
 */
export function CapitalCard({ marks }: { marks: Pick<CopyMarks, 'copiedCard' | 'copyResult'> }) {
  const [amount, setAmount] = useState('');
  // Both blocks below test q > 0 and ask isConvertibleAmount with opposite signs, so the warning
  // and the cards cannot appear together.
  const q = readNumber(amount);

  return (
    <CalculatorCard section={sectionById('section-7')}>
      <NumericField label="输入金额（元）" placeholder="例如：4296.4" prefix="¥" value={amount} onChange={setAmount} testId="capital-amount" />
      {q > 0 && !isConvertibleAmount(q) ? (
        <p className="calc-warning" data-testid="capital-out-of-range">
          {outOfRangeText}
        </p>
      ) : null}
      {q > 0 && isConvertibleAmount(q) ? (
        <div className="calc-capitals" data-testid="capital-result">
          {capitalCards(q).map((card, index) => {
            // Index 0 gets mark 2 and index 1 gets mark 3, while the test ids count from 1, so
            // capital-card-1 carries mark 2. The mark follows the position in capitalCards, so
            // reordering that list moves the marks too.
            const mark = firstCardMark + index;
            // Compares marks and not the copied text, so two cards with equal text would not both
            // show as copied.
            const copied = marks.copiedCard === mark;
            return (
              <button
                key={card.label}
                type="button"
                className={copied ? 'calc-capital is-copied' : 'calc-capital'}
                data-testid={`capital-card-${index + 1}`}
                onClick={() => void marks.copyResult(card.value, mark)}
              >
                <span className="calc-capital-head">
                  <span>{card.label}</span>
                  <span className="calc-capital-chip">
                    {copied ? (
                      <>
                        <CheckOutlined fontSize="inherit" aria-hidden="true" />
                        已复制
                      </>
                    ) : (
                      '点击复制'
                    )}
                  </span>
                </span>
                <span className="calc-capital-value">{card.value}</span>
              </button>
            );
          })}
        </div>
      ) : null}
      <div className="calc-explain">
        <div className="calc-explain-box">
          <h3>📜 历史来源</h3>
          <p>{historyText}</p>
        </div>
        <div className="calc-explain-box">
          <h3>📋 转换规则</h3>
          <p>{ruleText}</p>
        </div>
      </div>
      <Tip>点击任意结果卡片可直接复制。简体大写适用于中国大陆，繁体大写适用于港澳台地区，记账格式适用于银行及财务凭证。</Tip>
    </CalculatorCard>
  );
}
