// The toolbar action that opens the search bar of the page it sits on.
import { MaterialIcon } from '../../core/icons';
import { IconButton } from '../../core/ui/buttons';
import { useSearchModeMachine } from './searchScopes';

export function SearchActionButton() {
  const machine = useSearchModeMachine();
  return (
    <IconButton aria-label="Search" onClick={() => machine.send('OpenSearch')}>
      <MaterialIcon name="search" />
    </IconButton>
  );
}
