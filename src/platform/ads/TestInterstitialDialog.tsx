// The full-screen test interstitial, loaded the first time one is shown.
import { useId, useSyncExternalStore } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import type { TestAdsSdk } from './web';
import './TestInterstitialDialog.css';

/**
 * Open state lives in the SDK, not here: a non-null showing opens the dialog, and closing means
 * asking that showing to close and waiting for the store to become null.
 */
export function TestInterstitialDialog({
  sdk,
  onClosed,
}: {
  sdk: TestAdsSdk;
  /** Once the dialog has gone from the screen. */
  onClosed?: () => void;
}) {
  const showing = useSyncExternalStore(sdk.subscribe, sdk.getShowing, sdk.getShowing);
  const titleId = useId();
  // During the closing transition showing is already null while the button is still on screen; the
  // optional call makes another click do nothing.
  const close = () => showing?.close();

  // Must stay mounted after showing becomes null, or the exit transition could not play and
  // onClosed would not be called. The ad unit line disappears at once, the title stays until the
  // end.
  return (
    <Dialog
      open={showing !== null}
      fullScreen
      onClose={close}
      aria-labelledby={titleId}
      slotProps={{ transition: { onExited: onClosed } }}
    >
      <DialogContent className="test-interstitial-content">
        <Typography id={titleId} variant="h4" component="h2">
          Test ad
        </Typography>
        {showing && (
          <Typography variant="body2" color="text.secondary">
            {showing.request.adUnitId}
          </Typography>
        )}
      </DialogContent>
      <DialogActions className="test-interstitial-actions">
        <Button variant="contained" onClick={close}>
          Close ad
        </Button>
      </DialogActions>
    </Dialog>
  );
}
