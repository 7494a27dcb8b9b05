// The app's buttons drawn with plain CSS (buttons.css), so the first screen needs no styling
// runtime: a round icon button for toolbars and a full-width pressable surface for tiles and
// rows. Both show Material's ink ripple and a visible keyboard focus.
import { useState, type ComponentPropsWithoutRef, type ReactNode, type Ref } from 'react';
import { rippleHandlers } from './ripple';
import './buttons.css';

type ButtonProps = Omit<ComponentPropsWithoutRef<'button'>, 'type'> & {
  readonly children?: ReactNode;
  readonly ref?: Ref<HTMLButtonElement>;
};

function Pressable({
  center,
  className,
  children,
  onPointerDown,
  ...rest
}: ButtonProps & { center: boolean }) {
  const [ripple] = useState(() => rippleHandlers(center));
  return (
    <button
      type="button"
      className={className}
      {...ripple}
      {...rest}
      onPointerDown={(event) => {
        ripple.onPointerDown(event);
        onPointerDown?.(event);
      }}
    >
      {children}
    </button>
  );
}

/** A 40 × 40 round button around a 24 px icon, in the colour it is given. */
export function IconButton({
  colour,
  className,
  style,
  ...rest
}: ButtonProps & { readonly colour?: string }) {
  return (
    <Pressable
      center
      className={className ? `icon-button ${className}` : 'icon-button'}
      style={colour ? { color: colour, ...style } : style}
      {...rest}
    />
  );
}

/** A pressable surface with the ripple from the point pressed. */
export function TapSurface({ className, ...rest }: ButtonProps) {
  return (
    <Pressable
      center={false}
      className={className ? `tap-surface ${className}` : 'tap-surface'}
      {...rest}
    />
  );
}
