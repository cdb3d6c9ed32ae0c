// The password dialog: the fields of the card's mode, the rule hint, the error and the save.
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ActionSheet } from '../../../core/widgets';
import type { PasswordCardState } from '../hooks/usePasswordCard';
import type { PasswordFields } from '../model/account-rules';
import { passwordTexts } from '../model/texts';

/**
 * Builds the password form from this table and leaves checks, sending and closing to the card
 * state it is given. Set-up mode skips the row for the current password, so two fields show in
 * place of three. The footer button and the form's submit both end in card.save, and an error from
 * the check or the request appears below the fields.
 */
const passwordInputs: ReadonlyArray<{ field: keyof PasswordFields; label: string; hint: string; note?: string }> = [
  { field: 'current', label: passwordTexts.current, hint: 'current-password' },
  { field: 'next', label: passwordTexts.next, hint: 'new-password', note: passwordTexts.nextHint },
  { field: 'repeat', label: passwordTexts.repeat, hint: 'new-password' },
];

export function PasswordDialog({ card }: { card: PasswordCardState }) {
  // Picks the title and decides whether the current password is asked for.
  const changing = card.mode === 'change';
  // The sheet takes the footer as a prop, apart from the form, so these buttons call the card
  // directly and do not submit. Both are disabled while a save runs.
  const footer = (
    <>
      <button type="button" disabled={card.saving} onClick={card.closeDialog}>
        {passwordTexts.cancel}
      </button>
      <button type="button" className="wb-primary" disabled={card.saving} onClick={card.save}>
        {card.saving ? passwordTexts.saving : passwordTexts.save}
      </button>
    </>
  );
  return (
    <ActionSheet title={changing ? passwordTexts.changeTitle : passwordTexts.setupTitle} icon={passwordTexts.icon} onClose={card.closeDialog} busy={card.saving} footer={footer}>
      <Box
        component="form"
        sx={{ display: 'grid', gap: 1.5 }}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page, losing the
          // dialog.
          event.preventDefault();
          // The disabled footer button does not stop Enter, so a second press during a save still
          // gets here; card.save then returns at once because it is busy.
          card.save();
        }}
      >
        {passwordInputs.map((input) =>
          input.field === 'current' && !changing ? null : (
            <TextField
              key={input.field}
              type="password"
              label={input.label}
              autoComplete={input.hint}
              size="small"
              value={card.fields[input.field]}
              helperText={input.note}
              onChange={(event) => card.setField(input.field, event.target.value)}
            />
          ),
        )}
        {card.error && (
          <Typography role="alert" color="error" variant="body2">
            {card.error}
          </Typography>
        )}
        {/* Enter in a field saves, as the footer button does. */}
        <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
      </Box>
    </ActionSheet>
  );
}
