/*
 * Checks that pictures load lazily, using a mock that logs its run.
 */
import { imageSource } from './images';

/**
 * The `mock` prefix lets Jest's hoisted factory refer to this variable.
 */
const mockLoaded: string[] = [];
jest.mock('../../assets/images/FollowGame.png', () => {
  mockLoaded.push('FollowGame');
  return 7;
});

test("a picture's module runs when the picture is first asked for, not when the map loads", () => {
  expect(mockLoaded).toEqual([]);
  expect(imageSource('images/FollowGame.png')).toBe(7);
  expect(imageSource('images/FollowGame.png')).toBe(7);
  expect(mockLoaded).toEqual(['FollowGame']);
});
