import { pictureProblem } from '../cameraPictures';

// Base64 endings of JPEG bodies: the end marker FF D9 can fall in the last group of four or
// straddle the last two, with or without padding.
test.each([
  ['ends with two padding characters', '/9j/4AAQSkZJRgH/2Q==', undefined],
  ['ends with one padding character', '/9j/4AAQSkZJRgME/9k=', undefined],
  ['ends without padding', '/9j/4AAQSkZJRgABAP/Z', undefined],
  ['has no end marker', '/9j/4AAQSkZJRgAB', 'not a whole JPEG picture: its end marker is missing'],
  ['ends in FF D8 instead', '/9j/4AAQSkZJRgH/2A==', 'not a whole JPEG picture: its end marker is missing'],
  ['is cut inside a group of four', '/9j/4AAQSkZJRgH/2Q', 'not a base64 JPEG picture'],
  ['has padding in the middle', '/9j/4A==SkZJRgH/2Q==', 'not a base64 JPEG picture'],
  ['is a PNG', 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAAB', 'not a base64 JPEG picture'],
])('a body that %s', (_case, data, problem) => {
  expect(pictureProblem(data)).toBe(problem);
});
