// A Material Icons glyph by ligature name; the icon font itself is loaded by the shell.
import type { SxProps, Theme } from '@mui/material/styles';
import Box from '@mui/material/Box';

export function MaterialIcon({ name, sx }: { name: string; sx?: SxProps<Theme> }) {
  return (
    <Box component="span" className="material-icons" aria-hidden="true" sx={sx}>
      {name}
    </Box>
  );
}
