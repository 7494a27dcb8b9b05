// The toolbar action that opens the search bar of the page it sits on.
import IconButton from '@mui/material/IconButton';
import { MaterialIcon } from '../../app/icons';
import { useSearchModeMachine } from './searchScopes';

export function SearchActionButton() {
  const machine = useSearchModeMachine();
  return (
    <IconButton aria-label="Search" color="inherit" onClick={() => machine.send('OpenSearch')}>
      <MaterialIcon name="search" />
    </IconButton>
  );
}
