// The full-screen test interstitial, loaded the first time one is shown.
import { useId, useSyncExternalStore } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import type { TestAdsSdk } from './web';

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
  const close = () => showing?.close();

  return (
    <Dialog
      open={showing !== null}
      fullScreen
      onClose={close}
      aria-labelledby={titleId}
      slotProps={{ transition: { onExited: onClosed } }}
    >
      <DialogContent
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
        }}
      >
        <Typography id={titleId} variant="h4" component="h2">
          Test ad
        </Typography>
        {showing && (
          <Typography variant="body2" color="text.secondary">
            {showing.request.adUnitId}
          </Typography>
        )}
      </DialogContent>
      <DialogActions
        sx={{
          justifyContent: 'center',
          pb: (theme) => `calc(${theme.spacing(2)} + env(safe-area-inset-bottom))`,
        }}
      >
        <Button variant="contained" onClick={close}>
          Close ad
        </Button>
      </DialogActions>
    </Dialog>
  );
}
