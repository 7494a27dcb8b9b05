export {
  ratePromptManagerSlot,
  RatePromptManager,
  type RateAnswer,
  type RatePromptPorts,
  type RatePromptView,
} from './ratePromptManager';
export {
  preloadRatePromptDialog,
  RatePromptHost,
  type RatePromptHostProps,
} from './RatePromptHost';
export {
  animationFrameScheduler,
  useRatePromptCheck,
  type FrameScheduler,
  type RatePromptCheckPorts,
} from './useRatePromptCheck';
