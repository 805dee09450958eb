import type { AssessmentIconName } from '../../kit/assessment_icon';

/** The picture of a domain by its code; codes without one of their own show the psychology figure. */
export function domainIcon(code: string): AssessmentIconName {
  switch (code) {
    case '1':
      return 'chair';
    case '2':
      return 'accessibilityNew';
    case '3':
      return 'accessibility';
    case '4':
      return 'directionsWalk';
    case '5':
      return 'directionsRun';
    case '6':
      return 'sportsGymnastics';
    default:
      return 'psychology';
  }
}
