import type { ReactNode } from 'react';
import { Icon, icons } from '../platform/icons';
import type { PlanItinerary, PlanItineraryLeg } from './plan';
import { busLegChipText, isDoubledLeg, transportModeIcon } from './trip-texts';
import './itinerary-summary.css';

/** A leg's mode glyph; doubled draws two overlapping, the second 12 to the right. */
export function ModeIcon(props: { leg: PlanItineraryLeg; doubled?: boolean; size?: number }): ReactNode {
  const { leg, doubled = false, size = 20 } = props;
  const code = transportModeIcon(leg.transportMode);
  return (
    <span className={'rw-mode-icon' + (doubled ? ' rw-mode-icon-doubled' : '')} data-mode={leg.transportMode} data-doubled={doubled || undefined}>
      <Icon code={code} size={size} />
      {doubled ? <Icon code={code} size={size} className="rw-mode-icon-second" /> : null}
    </span>
  );
}

/** A ride's route and trip names in a bordered box; a ride without either (a tram, often) has its glyph alone. */
export function BusLegChip(props: { leg: PlanItineraryLeg }): ReactNode {
  const text = busLegChipText(props.leg);
  return text === '' ? null : <span className="rw-bus-chip">{text}</span>;
}

function Chevron(): ReactNode {
  return <Icon code={icons.chevronRight} size={12} className="rw-summary-chevron" />;
}

/** The itinerary leg by leg: glyphs, chevrons between, and each ride's chip. */
export function ItinerarySummaryRow(props: { itinerary: PlanItinerary; label?: string; focusable?: boolean }): ReactNode {
  const { itinerary, label, focusable } = props;
  const legs = itinerary.legs;
  return (
    <div
      className="rw-summary-row"
      role={label ? 'group' : undefined}
      aria-label={label}
      tabIndex={focusable ? 0 : undefined}
    >
      {legs.map((leg, i) => (
        <span key={i} className="rw-summary-leg" data-leg={i}>
          {i > 0 ? <Chevron /> : null}
          {leg.transportMode === 'walk' ? (
            <ModeIcon leg={leg} />
          ) : (
            <>
              <ModeIcon leg={leg} doubled={isDoubledLeg(legs, i)} />
              <BusLegChip leg={leg} />
            </>
          )}
        </span>
      ))}
    </div>
  );
}
