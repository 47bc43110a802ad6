// Icons drawn for this app. Each takes a size in CSS pixels and an optional colour.
import type { CSSProperties } from 'react';

/**
 * Shared by every icon. Svg handles all of these except the colour, which each drawing applies to
 * its own shapes.
 */
export interface IconProps {
  /**
   * Used for both width and height, so the box is always square; 24 when left out.
   */
  size?: number;
  /**
   * Has no common default: each icon that uses it sets its own.
   */
  color?: string;
  className?: string;
  style?: CSSProperties;
  /**
   * Makes the icon an image with this accessible name. Without it the icon counts as decoration
   * and is hidden from screen readers, so a button holding only an icon needs its own label.
   */
  title?: string;
}

/**
 * The outer element of every icon. Shapes are written in view box units and scale with the size:
 * at size 18 on the 24-unit box one unit is 0.75 pixels, so a stroke of 2 comes out 1.5 pixels
 * wide.
 */
function Svg({
  size = 24,
  className,
  style,
  title,
  children,
  viewBox = '0 0 24 24',
}: IconProps & { children: React.ReactNode; viewBox?: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox={viewBox}
      className={className}
      style={style}
      role={title ? 'img' : undefined}
      aria-label={title}
      aria-hidden={title ? undefined : true}
      focusable="false"
    >
      {children}
    </svg>
  );
}

/** The default portrait for a person without a photo. */
export function DefaultAvatar(props: IconProps) {
  // The view box follows the spread because these shapes use a 48-unit grid. The colours are
  // fixed, so a colour passed in has no effect, and without a size the portrait is 24 pixels wide
  // like the others.
  return (
    <Svg {...props} viewBox="0 0 48 48">
      <rect width="48" height="48" rx="8" fill="#E6EEFA" />
      <circle cx="24" cy="19" r="8" fill="#A9C2E8" />
      <path d="M9 42c1.8-8 8-12.5 15-12.5S37.2 34 39 42z" fill="#A9C2E8" />
    </Svg>
  );
}

/** A downward chevron, for drop-downs. */
export function ArrowDownIcon({ color = '#ADADAD', ...p }: IconProps) {
  // The colour is taken out with its default and the rest goes to Svg, a pattern the icons below
  // repeat. An open path is filled black by default, so without fill="none" the chevron would
  // become a solid triangle.
  return (
    <Svg {...p}>
      <path
        d="M6 9l6 6 6-6"
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Male sign. */
export function MaleIcon({ color = '#2B80FF', ...p }: IconProps) {
  // The shaft starts about 6.4 units from the ring's centre, within the stroke that covers 5 to 7,
  // so the arrow joins the ring without a gap.
  return (
    <Svg {...p}>
      <circle cx="10" cy="14" r="6" fill="none" stroke={color} strokeWidth="2" />
      <path
        d="M14.5 9.5L20 4M15 4h5v5"
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Female sign. */
export function FemaleIcon({ color = '#FF5C8D', ...p }: IconProps) {
  // The stem starts at y 15, the lowest point of the ring's radius (9 + 6).
  return (
    <Svg {...p}>
      <circle cx="12" cy="9" r="6" fill="none" stroke={color} strokeWidth="2" />
      <path d="M12 15v7M8.5 19h7" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </Svg>
  );
}

/** A cross in a circle, for clearing or removing. */
export function CrossIcon({ color = '#ADADAD', ...p }: IconProps) {
  // Later shapes paint over earlier ones, so the disc must come before the white cross. The colour
  // tints the disc alone.
  return (
    <Svg {...p}>
      <circle cx="12" cy="12" r="10" fill={color} />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </Svg>
  );
}

/** A tick in a filled circle, for a chosen item. */
export function CheckedIcon({ color = '#2B80FF', ...p }: IconProps) {
  // PassIcon draws this too, so a change here also alters the pass-rate figure.
  return (
    <Svg {...p}>
      <circle cx="12" cy="12" r="10" fill={color} />
      <path
        d="M7.5 12.5l3 3 6-6.5"
        fill="none"
        stroke="#fff"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** An empty circle, for an item not chosen. */
export function UncheckedIcon({ color = '#C9CED6', ...p }: IconProps) {
  // The stroke straddles the radius: 9.5 plus half of 1.5 reaches 10.25, close to the 10 of
  // CheckedIcon, so swapping the two barely changes the size.
  return (
    <Svg {...p}>
      <circle cx="12" cy="12" r="9.5" fill="none" stroke={color} strokeWidth="1.5" />
    </Svg>
  );
}

/** A pencil. */
export function EditIcon({ color = '#2B80FF', ...p }: IconProps) {
  // The short second line runs from one long edge of the pencil to the other, marking off its end.
  return (
    <Svg {...p}>
      <path d="M4 20h4L19 9l-4-4L4 16z" fill="none" stroke={color} strokeWidth="1.8" strokeLinejoin="round" />
      <path d="M13.5 6.5l4 4" stroke={color} strokeWidth="1.8" />
    </Svg>
  );
}

/** A waste bin. */
export function DeleteIcon({ color = '#F25454', ...p }: IconProps) {
  // The first path holds three parts: the lid line, the handle above it and the body, which
  // narrows from 11 units at the top to 9 at the bottom.
  return (
    <Svg {...p}>
      <path
        d="M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13"
        fill="none"
        stroke={color}
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <path d="M10 11v6M14 11v6" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
    </Svg>
  );
}

/** Exam: a sheet with a tick. */
export function ExamIcon({ color = '#2196F3', ...p }: IconProps) {
  // The colour fills the sheet; the text lines and the tick are white and must be drawn after it.
  return (
    <Svg {...p}>
      <rect x="5" y="3" width="14" height="18" rx="2" fill={color} />
      <path d="M8.5 8h7M8.5 11.5h4" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
      <path
        d="M9 16l2 2 4-4"
        fill="none"
        stroke="#fff"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Assessment: a calendar with a flag. */
export function AssessmentIcon({ color = '#FFCC00', ...p }: IconProps) {
  // The two rings share the body's colour, so they show only where they rise above its top edge at
  // y 5. The flag's free end is notched inwards by 1.5 units.
  return (
    <Svg {...p}>
      <rect x="3" y="5" width="18" height="16" rx="2" fill={color} />
      <path d="M7 3v4M17 3v4" stroke={color} strokeWidth="2" strokeLinecap="round" />
      <path
        d="M9 10v8M9 10.5h6l-1.5 2 1.5 2H9"
        fill="#fff"
        stroke="#fff"
        strokeWidth="1.4"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Competition: a trophy. */
export function CompetitionIcon({ color = '#4CAF50', ...p }: IconProps) {
  // The cup's round bottom is a half circle of radius 5 starting at y 9, so it ends at y 14, where
  // the stem begins.
  return (
    <Svg {...p}>
      <path d="M7 4h10v5a5 5 0 0 1-10 0z" fill={color} />
      <path
        d="M7 6H4v1.5A3.5 3.5 0 0 0 7.5 11M17 6h3v1.5a3.5 3.5 0 0 1-3.5 3.5"
        fill="none"
        stroke={color}
        strokeWidth="1.6"
      />
      <path d="M12 14v4M8 20h8" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </Svg>
  );
}

/** Relay race: a baton passed between two runners' tracks. */
export function RelayIcon({ color = '#FF8A34', ...p }: IconProps) {
  // The baton is centred on 12, 12 and turns about that point, so changing the angle does not move
  // it off the disc's centre.
  return (
    <Svg {...p}>
      <circle cx="12" cy="12" r="10" fill={color} />
      <rect x="6" y="10.5" width="12" height="3" rx="1.5" fill="#fff" transform="rotate(-35 12 12)" />
      <circle cx="7" cy="7.5" r="1.6" fill="#fff" />
      <circle cx="17" cy="16.5" r="1.6" fill="#fff" />
    </Svg>
  );
}

/** A question mark in a circle, next to figures that have an explanation. */
export function QuestionIcon({ color = '#ADADAD', ...p }: IconProps) {
  // The dot is a filled circle of its own, leaving a gap below the hook, whose rounded end stops
  // at y 14.8 while the dot starts at 16.
  return (
    <Svg {...p}>
      <circle cx="12" cy="12" r="9.5" fill="none" stroke={color} strokeWidth="1.6" />
      <path
        d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .8-1 1.5v.7"
        fill="none"
        stroke={color}
        strokeWidth="1.6"
        strokeLinecap="round"
      />
      <circle cx="12" cy="17" r="1" fill={color} />
    </Svg>
  );
}

/** Participants: two people. */
export function PeopleIcon({ color = '#2B80FF', ...p }: IconProps) {
  // The second person uses the same colour at 0.6 opacity, so a single colour still sets the two
  // apart.
  return (
    <Svg {...p}>
      <circle cx="9" cy="8" r="3.5" fill={color} />
      <path d="M2.5 20c.6-4 3.2-6.5 6.5-6.5s5.9 2.5 6.5 6.5z" fill={color} />
      <circle cx="16.5" cy="9" r="2.8" fill={color} opacity="0.6" />
      <path
        d="M15.6 14.2c.3-.1.6-.1.9-.1 2.8 0 4.6 2.2 5 5.9h-4.2c-.2-2.3-.8-4.2-1.7-5.8z"
        fill={color}
        opacity="0.6"
      />
    </Svg>
  );
}

/** Pass rate: a tick in a circle. */
export function PassIcon({ color = '#1afa29', ...p }: IconProps) {
  // The spread cannot override the colour, which has already been taken out of the remaining
  // props.
  return <CheckedIcon color={color} {...p} />;
}

/** Best result: a medal on its ribbon. */
export function BestIcon({ color = '#f4ea2a', ...p }: IconProps) {
  // The ribbon ends at y 8, exactly the top of the medal (15 - 7), and is paler through its
  // opacity.
  return (
    <Svg {...p}>
      <path d="M7 2h4l2 6H9zM13 2h4l-2 6h-2z" fill={color} opacity="0.7" />
      <circle cx="12" cy="15" r="7" fill={color} />
      <path d="M12 11l1.2 2.5 2.7.3-2 1.9.5 2.7-2.4-1.3-2.4 1.3.5-2.7-2-1.9 2.7-.3z" fill="#fff" />
    </Svg>
  );
}

/** A left-pointing chevron (the steppers' arrows; rotate for the right one). */
export function ArrowLeftIcon({ color = '#A3A6AA', ...p }: IconProps) {
  // The chevron spans x 8 to 15, so a half turn about the box centre puts it at 9 to 16, one unit
  // further right.
  return (
    <Svg {...p}>
      <path
        d="M15 5l-7 7 7 7"
        fill="none"
        stroke={color}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
