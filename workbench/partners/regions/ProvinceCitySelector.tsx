// Two selects for a partner's province and city. The host form keeps both texts; a change of
// province always reports an empty city afterwards.
import { MenuItem, Stack, TextField } from '@mui/material';
import { provinceCities } from './province-cities';
import { citiesOf } from './region-text';

/**
 * Both texts belong to the host: the selects show what they are given and report changes, keeping
 * no state of their own.
 */
export interface ProvinceCitySelectorProps {
  province: string;
  city: string;
  onProvinceChange: (province: string) => void;
  onCityChange: (city: string) => void;
  disabled?: boolean;
}

/**
 * Used for the empty choice in the menu and, through displayEmpty and renderValue, for the closed
 * select while its value is empty.
 */
const placeholder = (text: string) => <em>{text}</em>;

export function ProvinceCitySelector({ province, city, onProvinceChange, onCityChange, disabled = false }: ProvinceCitySelectorProps) {
  // Empty for a province outside the table, which leaves only the placeholder to choose. A held
  // city missing from this list shows as blank, for example 杭州市 under 广东省, but the host is not
  // told and keeps its text.
  const cities = citiesOf(province);
  const known = provinceCities.some(([entry]) => entry === province);
  return (
    <Stack direction="row" spacing={1.5} sx={{ width: '100%' }}>
      <TextField
        select
        fullWidth
        size="small"
        label="省份"
        value={province}
        disabled={disabled}
        slotProps={{ select: { displayEmpty: true, renderValue: (value) => (value ? String(value) : placeholder('选择省份')) }, inputLabel: { shrink: true } }}
        onChange={(event) => {
          // Both calls run in one event, province first. A host keeping both texts in one object
          // must update it from the latest state, or the second call would bring the old province
          // back.
          onProvinceChange(event.target.value);
          onCityChange('');
        }}
      >
        <MenuItem value="">{placeholder('选择省份')}</MenuItem>
        {/* An old free-text region stays selectable as it stands. */}
        {province && !known ? <MenuItem value={province}>{province}</MenuItem> : null}
        {provinceCities.map(([entry]) => (
          <MenuItem key={entry} value={entry}>
            {entry}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        select
        fullWidth
        size="small"
        label="城市"
        value={cities.includes(city) ? city : ''}
        disabled={disabled || !province}
        slotProps={{ select: { displayEmpty: true, renderValue: (value) => (value ? String(value) : placeholder('选择城市')) }, inputLabel: { shrink: true } }}
        onChange={(event) => onCityChange(event.target.value)}
      >
        <MenuItem value="">{placeholder('选择城市')}</MenuItem>
        {cities.map((name) => (
          <MenuItem key={name} value={name}>
            {name}
          </MenuItem>
        ))}
      </TextField>
    </Stack>
  );
}
