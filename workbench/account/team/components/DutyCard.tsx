/*
 * Shows one duty as a switch plus, once it is held, a choice between the `own` and `team` scopes.
 * The card keeps no state: both controls report the wanted scope through `onChange`, and the
 * display follows only when the parent passes a new `scope`.
 */
import { Box, Switch, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { surfaceStyles } from '../../../core/widgets';
import { dutyOf, dutyText, scopeTitles, type DutyCode, type DutyScope } from '../model/duties';

export interface DutyCardProps {
  code: DutyCode;
  /**
   * Null means the duty is not held; a held duty has exactly one scope.
   */
  scope: DutyScope | null;
  onChange(scope: DutyScope | null): void;
  compact?: boolean;
  disabled?: boolean;
}

/**
 * Switching a duty on reports `own`, the starting scope; choosing the other button then reports
 * `team`, and switching off reports null whichever scope was held.
 */
export function DutyCard({ code, scope, onChange, compact = false, disabled = false }: DutyCardProps) {
  const duty = dutyOf(code);
  const tone = surfaceStyles[duty.tone];
  return (
    <Box
      data-tone={duty.tone}
      data-selected={scope !== null}
      sx={{
        border: 1,
        borderColor: scope ? 'primary.main' : tone.line,
        bgcolor: scope ? 'action.selected' : tone.fill,
        borderRadius: 2,
        p: compact ? 1 : 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Switch
          size="small"
          checked={scope !== null}
          disabled={disabled}
          onChange={(event) => onChange(event.target.checked ? 'own' : null)}
          slotProps={{ input: { 'aria-label': `${duty.title}职责` } }}
        />
        <Box>
          <Typography variant="subtitle2" component="span">
            <span aria-hidden="true">{tone.icon} </span>
            {duty.title}
          </Typography>
          {!compact && (
            <Typography variant="body2" color="text.secondary">
              {dutyText(code, scope)}
            </Typography>
          )}
        </Box>
      </Box>
      {scope !== null && (
        <ToggleButtonGroup
          size="small"
          exclusive
          value={scope}
          disabled={disabled}
          aria-label={`${duty.title}职级`}
          onChange={(_event, next: DutyScope | null) => {
            // An exclusive group reports null when the selected button is pressed again. Passing
            // that on would withdraw the duty, because null means not held; only the switch may do
            // that.
            if (next && next !== scope) onChange(next);
          }}
          sx={{ mt: 1 }}
        >
          <ToggleButton value="own">{scopeTitles.own}</ToggleButton>
          <ToggleButton value="team">{scopeTitles.team}</ToggleButton>
        </ToggleButtonGroup>
      )}
    </Box>
  );
}
