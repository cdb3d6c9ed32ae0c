// Money typed and shown by the pages: yuan texts read as whole fen, fen shown as yuan.
export { formatCents, isValidMoneyText, moneyTextLimitFen, yuanNumberToFen, yuanToCents } from './money';
