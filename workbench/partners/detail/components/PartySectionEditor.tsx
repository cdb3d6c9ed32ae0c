// Edits one section of a customer from the detail page and saves only that section's keys.
import { useId, useMemo, useRef, useState } from 'react';
import { Alert, Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, IconButton, Stack, TextField, Typography } from '@mui/material';
import { useUnsavedWorkGuard } from '../../../core/guard';
import { AddressRecognition } from '../../address/components/AddressRecognition';
import { mergeRecognizedAddress, type RecognizedAddress } from '../../address/model/recognized-address';
import { partyFormSnapshot } from '../../directory/model/party-form-snapshot';
import { CustomerAuthorizationField } from '../../directory/components/CustomerAuthorizationField';
import { PartyTagField } from '../../tags/components/PartyTagField';
import type { JsonCall } from '../../tags/api/tag-library-api';
import { text, type PartyRecord } from '../model/party-kind';
import { fieldLimits, partySection, sectionProblem, sectionStart, sectionTexts, type PartySectionKey, type SectionForm } from '../model/party-sections';
import { sectionEditorTexts as texts } from '../texts';
import { shownFailureText } from '../../../core/request';

export interface PartySectionEditorProps {
  party: PartyRecord;
  section: PartySectionKey;
  request: JsonCall;
  /**
   * Without it the authorization groups are shown read-only, and the section check is told so as
   * well.
   */
  canAuthorize?: boolean;
  onClose(): void;
  /** The record as the service now stores it. */
  onSaved(stored: PartyRecord): void;
}

/**
 * One dialog for every section: the section's field list drives the text inputs, while recipient,
 * tags and authorization each add their own control. All of them write into the same form object,
 * which is compared with its starting values to tell whether there is anything to save and is sent
 * whole as the request body.
 */
export function PartySectionEditor({ party, section, request, canAuthorize = false, onClose, onSaved }: PartySectionEditorProps) {
  const info = partySection(section);
  // The baseline for the dirty check. useState takes it on the first render only, so another
  // section needs a fresh mount to fill the form.
  const start = useMemo(() => sectionStart(party, section), [party, section]);
  const [form, setForm] = useState<SectionForm>(start);
  const [saving, setSaving] = useState(false);
  // Set once the name field loses focus, so a user who is still typing is not yet told that the
  // name is missing.
  const [nameLeft, setNameLeft] = useState(false);
  const [failure, setFailure] = useState('');
  // A ref changes at once, whereas saving is seen only after the next render; two clicks within
  // one render would both find saving false.
  const inFlight = useRef(false);
  const headingId = useId();
  // Snapshots are compared because each change builds a new form object, so comparing references
  // would report a difference after any edit.
  const dirty = partyFormSnapshot(form) !== partyFormSnapshot(start);
  const guard = useUnsavedWorkGuard(dirty, saving, undefined, { title: info.title });
  const problem = sectionProblem(section, form, canAuthorize);
  // Only the message is held back. The save button and save itself still test problem, so an empty
  // name blocks saving even before its warning shows.
  const shownProblem = problem === sectionTexts.nameMissing && !nameLeft ? null : problem;
  // Merges into the latest state rather than the rendered form, so several changes before a render
  // do not drop one another.
  const change = (values: SectionForm) => setForm((current) => ({ ...current, ...values }));

  // Sends the form and, on success, hands the stored record to the parent before closing. On
  // failure the dialog stays open with the input intact, so the user can try again.
  const save = async () => {
    if (inFlight.current || !dirty || problem) return;
    inFlight.current = true;
    setSaving(true);
    setFailure('');
    try {
      // Made from the copy shown; a newer save elsewhere makes the service refuse rather than overwrite.
      const body = typeof party.updated_at === 'string' ? { ...form, expected_updated_at: party.updated_at } : form;
      const reply = (await request(`/backend-api/customers/${party.id}`, { method: 'PUT', body })) as { customer?: PartyRecord } | null;
      // The form still differs from its baseline here, so the guard is told to let go before the
      // callbacks take the dialog away.
      guard.allowExit();
      // When the reply carries no customer, the shown record overlaid with the form stands in, so
      // the parent still receives the new values.
      onSaved(reply?.customer ?? { ...party, ...form });
      onClose();
    } catch (error) {
      setFailure(shownFailureText(error, texts.saveFailed));
    } finally {
      // Runs after success and failure alike; without it a failed save would block every later
      // attempt.
      inFlight.current = false;
      setSaving(false);
    }
  };

  // The user's ways out, namely cancel, the cross and the dialog's own close, pass through the
  // guard; a finished save calls onClose directly.
  const close = () => guard.requestExit(onClose);
  // Context for the tag field, taken from the stored record and not from the form. Empty parts are
  // dropped before joining, so a name and a note without a region give "name；note" with no doubled
  // separator.
  const information = [text(party.name), text(party.region), text(party.usual_note)].filter(Boolean).join('；');

  return (
    <Dialog open onClose={() => !saving && close()} maxWidth="sm" fullWidth disableEnforceFocus={guard.confirming} aria-labelledby={headingId} {...guard.regionProps}>
      <DialogTitle sx={{ pr: 6 }}>
        <Typography variant="caption" color="text.secondary" component="div">{party.name}</Typography>
        <span id={headingId}>{`修改${info.title}`}</span>
        <IconButton aria-label={texts.close} disabled={saving} onClick={close} sx={{ position: 'absolute', right: 8, top: 8 }}>×</IconButton>
      </DialogTitle>
      <DialogContent dividers>
        <Stack spacing={2}>
          {section === 'recipient' ? <AddressRecognition disabled={saving} onApply={(address: RecognizedAddress) => setForm((current) => mergeRecognizedAddress(current as SectionForm & RecognizedAddress, address))} /> : null}
          {info.fields.map((field) => {
            const limits = fieldLimits(field.key);
            return (
              <TextField
                key={field.key}
                size="small"
                label={field.key === 'name' ? `${field.label} *` : field.label}
                value={text(form[field.key])}
                disabled={saving}
                multiline={limits.multiline}
                minRows={limits.multiline ? 3 : undefined}
                placeholder={field.key === 'usual_note' ? texts.notePlaceholder : undefined}
                slotProps={{ htmlInput: { maxLength: limits.maxLength } }}
                onBlur={field.key === 'name' ? () => setNameLeft(true) : undefined}
                onChange={(event) => change({ [field.key]: event.target.value })}
              />
            );
          })}
          {section === 'tags' ? <PartyTagField domain="customer" information={information} selected={form.tags as string[]} onChange={(tags) => change({ tags })} /> : null}
          {section === 'authorization' ? (
            <Box>
              <CustomerAuthorizationField selected={form.authorization_group_ids as string[]} readOnly={!canAuthorize} onChange={(ids) => change({ authorization_group_ids: ids })} />
            </Box>
          ) : null}
          {shownProblem ? <Alert severity="warning">{shownProblem}</Alert> : null}
          {failure ? <Alert severity="error">{failure}</Alert> : null}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button disabled={saving} onClick={close}>{texts.cancel}</Button>
        <Button variant="contained" disabled={!dirty || problem !== null || saving} onClick={() => void save()}>
          {saving ? texts.saving : texts.save}
        </Button>
      </DialogActions>
      {guard.dialog}
    </Dialog>
  );
}
