/*
 * Draws the customer-service card from a single configuration object. The configured picture
 * address goes into the picture hook, and the source that hook currently holds goes into the save
 * hook, so once the picture has fallen back, saving starts from the fallback too. The chat button
 * gets its link from the same configuration, and a message from saving appears as a warning below
 * the buttons.
 */
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import { useId } from 'react';
import { SURFACE_TONE_ATTRIBUTE } from '../../../core/theme';
import { surfaceStyles } from '../../../core/widgets';
import { useQrPicture } from '../hooks/useQrPicture';
import { useQrSave } from '../hooks/useQrSave';
import { chatLinkOf, qrSourceOf, serviceHeading, type CustomerServiceConfig } from '../model/customer-service-config';
import { saveQrAction, serviceLabel } from '../model/texts';
import { ChatButton } from './ChatButton';
import { QrPictureView } from './QrPictureView';

export interface CustomerServicePanelProps {
  config: CustomerServiceConfig;
}

/** The WeChat customer service: QR picture, chat button and saving or sharing the picture. */
export function CustomerServicePanel({ config }: CustomerServicePanelProps) {
  // CustomerServiceEntry keys this panel by the same address, so a changed address mounts a new
  // panel with fresh picture and saving state.
  const picture = useQrPicture(qrSourceOf(config));
  const saving = useQrSave(picture.source);
  const headingId = useId();

  return (
    <section className="wb-help-service" aria-labelledby={headingId} {...{ [SURFACE_TONE_ATTRIBUTE]: 'contact' }}>
      <p className="wb-help-label">{serviceLabel}</p>
      <h2 id={headingId}>
        <span aria-hidden="true">{surfaceStyles.contact.icon}</span>
        {serviceHeading(config)}
      </h2>
      <QrPictureView picture={picture} />
      <div className="wb-help-actions">
        <ChatButton link={chatLinkOf(config)} />
        <Button variant="outlined" onClick={saving.save} disabled={saving.saving}>
          {saveQrAction}
        </Button>
      </div>
      {saving.message && (
        <Alert severity="warning" className="wb-help-alert">
          {saving.message}
        </Alert>
      )}
    </section>
  );
}
