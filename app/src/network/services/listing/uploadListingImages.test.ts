/*
 * Checks the pure helpers of the photo upload without a network: its address, the name of a part,
 * the percentage and the reading of the answer.
 */
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import {
  percentSent,
  uploadFileName,
  uploadSucceeded,
  uploadUrl,
} from '@/network/services/listing/uploadListingImages';

describe('uploadUrl', () => {
  it.each([
    [
      { AgentId: 'A1001', AgencyId: 'AG01', ListingId: '42' },
      'AgentId=A1001&AgencyId=AG01&ListingId=42',
    ],
    // a value cannot add a parameter or change another
    [
      { AgentId: 'A1&ListingId=7', AgencyId: 'AG 01', ListingId: '42#x' },
      'AgentId=A1%26ListingId%3D7&AgencyId=AG+01&ListingId=42%23x',
    ],
    [{ AgentId: '', AgencyId: '', ListingId: '' }, 'AgentId=&AgencyId=&ListingId='],
  ])('%o gives the query %s', (target, query) => {
    expect(uploadUrl(target)).toBe(`${config.apiBaseUrl}/Documents/FileUpload?${query}`);
  });
});

describe('uploadFileName', () => {
  // Months count from 0, so 2 is March and the made name reads 20240305_090703. A path ending in a
  // slash has an empty last segment and takes that name too.
  const now = new Date(2024, 2, 5, 9, 7, 3);
  it.each([
    ['file:///data/user/0/app/cache/IMG_20240305.jpg', 'IMG_20240305.jpg'],
    ['IMG_1.jpg', 'IMG_1.jpg'],
    ['C:\\photos\\house.png', 'house.png'],
    ['file:///data/cache/', 'image_20240305_090703.jpg'],
    ['', 'image_20240305_090703.jpg'],
  ])('%s is sent as %s', (path, name) => {
    expect(uploadFileName(path, now)).toBe(name);
  });
});

describe('progress and outcome', () => {
  // 999 of 1000 is 99.9 and is rounded down, so 100 isn't shown early; a total of 0 reads 0
  // instead of being divided by.
  it.each([
    [0, 1000, 0],
    [999, 1000, 99],
    [1000, 1000, 100],
    [5, 0, 0],
  ])('%i of %i bytes reads %i/100', (sent, total, percent) => {
    expect(percentSent(sent, total)).toBe(percent);
  });

  // The match is case-sensitive and finds the word anywhere in the text.
  it.each([
    ['{"Status":"Success","Stored":2}', true],
    ['Success', true],
    ['success', false],
    ['', false],
  ])('the answer %s counts as stored: %s', (body, stored) => {
    expect(uploadSucceeded(body)).toBe(stored);
  });
});
