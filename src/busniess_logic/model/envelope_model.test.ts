/*
 * Checks how reply models read and write their shared envelope, by passing small JSON texts to the
 * models' own parsing functions. The first cases follow toJson: which keys come out, in which
 * order, and what stands for empty fields. The later ones set strict reading, which throws on a
 * wrong type, against lenient reading, which converts the value or leaves it out.
 */
import { describe, expect, it } from 'vitest';
import { aboutUsModelFromJson } from './about_us_model';
import { instructionsAndLawsModelFromJson } from './instructions_and_laws_model';
import { notificationModelFromJson } from './notification_show_model';
import { numberOfItemsModelFromJson } from './number_of_items_model';
import { termsModelFromJson } from './terms_model';
import { underProcessModelFromJson } from './under_process_model';

describe('reply envelope', () => {
  it('writes "data" back only when the reply carried it, after the two envelope keys', () => {
    // The keys are compared as a list because toEqual on two objects ignores key order.
    expect(Object.keys(aboutUsModelFromJson('{"status_number":"S200","status":true}').toJson())).toEqual([
      'status',
      'status_number',
    ]);
    // A null payload counts as not carried, so "data" is left out although the input had the key.
    expect(aboutUsModelFromJson('{"status":true,"data":null}').toJson()).toEqual({
      status: true,
      status_number: null,
    });
    expect(termsModelFromJson('{"data":[{"text":"a"}]}').toJson()).toEqual({
      status: null,
      status_number: null,
      data: [{ text: 'a' }],
    });
    expect(instructionsAndLawsModelFromJson('{"status":false,"data":["x","y"]}').toJson().data).toEqual([
      'x',
      'y',
    ]);
  });

  it('an order list always writes its orders, none when the reply had no list', () => {
    expect(underProcessModelFromJson('{"status":true}').toJson()).toEqual({
      status: true,
      status_number: null,
      data: [],
    });
  });

  it('strict replies refuse what lenient ones read', () => {
    // In turn: a status as text, a status_number as number, a body that is a list, and a list
    // element that is no object.
    for (const text of ['{"status":"true"}', '{"status_number":200}', '[]', '{"data":[1]}']) {
      expect(() => termsModelFromJson(text)).toThrow();
    }
    const lenient = numberOfItemsModelFromJson(
      '{"status":"1","status_number":200,"data":{"number_of_items":"4"}}',
    );
    expect([lenient.status, lenient.statusNumber, lenient.data?.numberOfItems]).toEqual([true, '200', 4]);
    expect(numberOfItemsModelFromJson('[]').toJson()).toEqual({ status: null, status_number: null });
    expect(numberOfItemsModelFromJson('{"data":[1]}').data).toBeUndefined();
  });

  it('a lenient list skips the elements that are not objects', () => {
    const model = notificationModelFromJson('{"data":[{"id":1},2,null,{"id":3}]}');
    expect(model.data?.map((n) => n.id)).toEqual([1, 3]);
    expect(notificationModelFromJson('{"data":{"id":1}}').data).toBeUndefined();
  });
});
