/**
 * English "time ago" text: "a moment ago", "5 minutes ago", "about a year ago".
 * Counts round half up; a time in the future reads as "a moment ago".
 */
export function relativeTime(time: Date, now: Date = new Date()): string {
  const seconds = Math.max(0, (now.getTime() - time.getTime()) / 1000);
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const years = days / 365;

  let phrase: string;
  if (seconds < 45) phrase = 'a moment';
  else if (seconds < 90) phrase = 'a minute';
  else if (minutes < 45) phrase = `${Math.round(minutes)} minutes`;
  else if (minutes < 90) phrase = 'about an hour';
  else if (hours < 24) phrase = `${Math.round(hours)} hours`;
  else if (hours < 48) phrase = 'a day';
  else if (days < 30) phrase = `${Math.round(days)} days`;
  else if (days < 60) phrase = 'about a month';
  else if (days < 365) phrase = `${Math.round(days / 30)} months`;
  else if (years < 2) phrase = 'about a year';
  else phrase = `${Math.round(years)} years`;
  return `${phrase} ago`;
}
