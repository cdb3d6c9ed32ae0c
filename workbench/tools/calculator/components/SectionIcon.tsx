/*
 * Maps a section's icon key to a Material outlined glyph and draws it at a size that follows the
 * viewport. The navigation in SectionNav passes each section's icon key here, so a new key needs
 * an entry in the table before it shows anything.
 */
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AttachMoneyOutlined from '@mui/icons-material/AttachMoneyOutlined';
import CardGiftcardOutlined from '@mui/icons-material/CardGiftcardOutlined';
import EqualizerOutlined from '@mui/icons-material/EqualizerOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import ReceiptOutlined from '@mui/icons-material/ReceiptOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import ShowChartOutlined from '@mui/icons-material/ShowChartOutlined';
import TrendingUpOutlined from '@mui/icons-material/TrendingUpOutlined';
import type { SvgIconComponent } from '@mui/icons-material';

const glyphs: Record<string, SvgIconComponent> = {
  AccountBalanceWallet: AccountBalanceWalletOutlined,
  AccountBalance: AccountBalanceOutlined,
  CardGiftcard: CardGiftcardOutlined,
  Home: HomeOutlined,
  TrendingUp: TrendingUpOutlined,
  Receipt: ReceiptOutlined,
  AttachMoney: AttachMoneyOutlined,
  ShowChart: ShowChartOutlined,
  Equalizer: EqualizerOutlined,
  Settings: SettingsOutlined,
};

/** The glyph of a section's icon key; nothing for a key it does not know. */
export function SectionIcon({ icon }: { icon: string }) {
  // The own-property check keeps a key such as "constructor" from finding a function inherited
  // from Object.prototype, which React would then try to render as a component.
  const Glyph = Object.hasOwn(glyphs, icon) ? glyphs[icon] : undefined;
  if (!Glyph) return null;
  // Hidden from assistive technology because the buttons that use it carry the section's label as
  // text.
  return <Glyph aria-hidden="true" sx={{ fontSize: { xs: 16, md: 18 } }} />;
}
