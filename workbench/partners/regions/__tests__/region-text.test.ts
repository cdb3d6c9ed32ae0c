/*
 * Pins the counts of the province table and the text rules built on it. Joining and splitting are
 * checked apart, then chained the way a stored region passes through them. normalizeRegion is
 * taken through each of its steps, from an exact entry to a text it returns unchanged. The cases
 * run on the real table, so editing that table can change what is expected here.
 */
import { describe, expect, it } from 'vitest';
import { provinceCities } from '../province-cities';
import { citiesOf, joinRegion, normalizeRegion, splitRegion } from '../region-text';

describe('the province and city table', () => {
  it('holds 34 entries and 380 names, none repeated across entries', () => {
    expect(provinceCities).toHaveLength(34);
    const names = provinceCities.flatMap(([, cities]) => cities);
    expect(names).toHaveLength(380);
    expect(new Set(names).size).toBe(380);
    // These four list themselves as a city, which is why joinRegion drops a city equal to its
    // province.
    const selfNamed = provinceCities.filter(([entry, cities]) => cities.includes(entry)).map(([entry]) => entry);
    expect(selfNamed).toEqual(['北京市', '天津市', '上海市', '重庆市']);
  });
});

describe('joining and splitting a region', () => {
  it.each([
    ['', '杭州市', ''],
    ['北京市', '北京市', '北京市'],
    ['北京市', '', '北京市'],
    ['广东省', '深圳市', '广东省 深圳市'],
  ])('joinRegion(%j, %j) is %j', (province, city, text) => {
    expect(joinRegion(province, city)).toBe(text);
  });

  it.each([
    ['', '', ''],
    ['北京市', '北京市', ''],
    ['广东省 深圳市 南山区', '广东省', '深圳市'],
    ['广东省  深圳市', '广东省', ''],
    ['海外', '海外', ''],
  ])('splitRegion(%j) gives %j and %j', (text, province, city) => {
    // Two spaces put an empty part between the names, so the city reads as ''.
    expect(splitRegion(text)).toEqual({ province, city });
  });

  it('saves a three-part region as its first two parts, and a foreign text unchanged', () => {
    const three = splitRegion('广东省 深圳市 南山区');
    expect(joinRegion(three.province, three.city)).toBe('广东省 深圳市');
    const foreign = splitRegion('海外');
    expect(citiesOf(foreign.province)).toEqual([]);
    expect(joinRegion(foreign.province, foreign.city)).toBe('海外');
  });
});

describe('normalizeRegion', () => {
  it.each([
    ['北京', '北京市'],
    ['杭州市', '浙江省 杭州市'],
    ['杭州', '浙江省 杭州市'],
    ['吉林市', '吉林省 吉林市'],
    ['吉林', '吉林省'],
    ['海南', '海南省'],
    ['九龙', '香港特别行政区 九龙'],
    ['  上海 ', '上海市'],
    ['内蒙古', '内蒙古自治区'],
    ['南山区', '南山区'],
    ['   ', ''],
    ['北京市 北京市', '北京市 北京市'],
    ['火星', '火星'],
  ])('%j gives %j', (text, region) => {
    // 吉林市 is a listed city and gains its province; 吉林 is not, so the shortest entry containing it
    // wins: 吉林省, ahead of 吉林省 吉林市.
    expect(normalizeRegion(text)).toBe(region);
  });
});
