import { ThreeBounce } from '../platform/effects/three_bounce';

type Props = { size: number; color: string };

/** The app's busy mark: three bouncing dots. */
export function LoadingIndicator({ size, color }: Props) {
  return <ThreeBounce size={size} color={color} />;
}
