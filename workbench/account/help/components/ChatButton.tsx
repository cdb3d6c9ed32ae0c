import Button, { type ButtonProps } from '@mui/material/Button';
import { reportEntryEvent } from '../api/report-event';
import { chatAction } from '../model/texts';

export interface ChatButtonProps {
  link: string;
  variant?: ButtonProps['variant'];
}

/** Opens the WeChat customer-service chat outside the workbench (the shell hands https links to the system browser). */
export function ChatButton({ link, variant = 'contained' }: ChatButtonProps) {
  const open = () => {
    reportEntryEvent('support_wechat_link_clicked');
    window.open(link, '_blank', 'noopener,noreferrer');
  };
  return (
    <Button variant={variant} onClick={open}>
      {chatAction}
    </Button>
  );
}
