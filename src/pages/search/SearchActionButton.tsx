// The toolbar action that opens the search bar of the page it sits on.
import { MaterialIcon } from '../../core/icons';
import { IconButton } from '../../core/ui/buttons';
import { searchEngine } from './searchEngine';
import { searchResultsListModule } from './searchResultsListModule';
import { useSearchModeMachine } from './searchScopes';

export function SearchActionButton() {
  const machine = useSearchModeMachine();
  return (
    <IconButton
      aria-label="Search"
      // Search's code starts on its way as the finger lands, if the idle moment has not come.
      onPointerDown={() => {
        searchEngine.load().catch(() => {});
        searchResultsListModule.load().catch(() => {});
      }}
      onClick={(event) => {
        // Closing the search gives focus back here (a tap does not focus a button everywhere).
        machine.focusHandle.openedFrom(event.currentTarget);
        machine.send('OpenSearch');
      }}
    >
      <MaterialIcon name="search" />
    </IconButton>
  );
}
