export { ProgressLine, clampFraction } from './widgets/ProgressLine';
