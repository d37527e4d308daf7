/*
 * Pins what each request puts on the wire, without sending anything: the endpoint, the method and
 * the named values in their order. The requests are built directly with sample arguments and their
 * properties read back. A second group covers the check that the login request makes of its email
 * and password.
 */
import { describe, expect, it } from 'vitest';
import { HTTPMethod, type NetworkRequest } from '@/network/baseRequest';
import { GetAccountDetailsRequest } from '@/network/services/account/getAccountDetailsRequest';
import { DirectoryFileRequest } from '@/network/services/directory/directoryFileRequest';
import { DirectoryRequest } from '@/network/services/directory/directoryRequest';
import { GetFilesRequest } from '@/network/services/directory/getFilesRequest';
import { GetDopRequest } from '@/network/services/directory/getDopRequest';
import { GetPhotoRequest } from '@/network/services/directory/getPhotoRequest';
import { DeleteListingRequest } from '@/network/services/listing/deleteListingRequest';
import { AddListingRequest } from '@/network/services/listing/addListingRequest';
import { ShareListOptionsRequest } from '@/network/services/listing/shareListOptionsRequest';
import { LoginRequest } from '@/network/services/login/loginRequest';
import { AddPolicyRequest } from '@/network/services/policy/addPolicyRequest';
import { DeviceRequest } from '@/network/services/device/deviceRequest';
import { RecordListRequest } from '@/network/services/records/recordListRequest';
import { RecordViewRequest } from '@/network/services/records/recordViewRequest';
import { SearchRequest } from '@/network/services/search/searchRequest';
import { ValidateTokenRequest } from '@/network/services/login/validateTokenRequest';

/**
 * Stands in for the search, policy and listing forms, since the requests need nothing of a form
 * here but toJson. The empty Remarks shows that empty fields are sent too.
 */
const form = { toJson: () => ({ PolicyNo: 'P1', Remarks: '' }) };
const { get, post } = HTTPMethod;

describe('request classes', () => {
  // Each row gives a name, a request, its endpoint, method and data pairs. Missing arguments are
  // treated differently: a list without a page sends the text "null" as qPage, while a missing
  // search key or record id leaves its name out. An empty search key is still sent. Numbers go out
  // as text, so id 17 becomes "17". The delete request carries its id in the endpoint's query and
  // has no data, although it is a post. The device request is built without updateAppInfo, so just
  // its three own fields appear.
  it.each<[string, NetworkRequest, string, HTTPMethod, [string, string | undefined][]]>([
    [
      'login',
      new LoginRequest('a@b.my', 'pw'),
      'Login/LoginByEmail',
      post,
      [
        ['email', 'a@b.my'],
        ['password', 'pw'],
      ],
    ],
    ['token', new ValidateTokenRequest('t'), 'Login/ValidateToken', post, [['Token', 't']]],
    [
      'account',
      new GetAccountDetailsRequest('A1'),
      '/Account/GetAccountDetails',
      get,
      [['AgentId', 'A1']],
    ],
    [
      'list, no page',
      new RecordListRequest('WHATSNEW'),
      'Record/GetRecordList',
      get,
      [
        ['qModule', 'WHATSNEW'],
        ['qPage', 'null'],
      ],
    ],
    [
      'list, page 0, empty key',
      new RecordListRequest('BANNER', 0, ''),
      'Record/GetRecordList',
      get,
      [
        ['qModule', 'BANNER'],
        ['qPage', '0'],
        ['QSearchKey', ''],
      ],
    ],
    [
      'view, no id',
      new RecordViewRequest('DASHBOARD'),
      'Record/ViewRecord',
      get,
      [['qModule', 'DASHBOARD']],
    ],
    [
      'view',
      new RecordViewRequest('POLICY', 17),
      'Record/ViewRecord',
      get,
      [
        ['qModule', 'POLICY'],
        ['qID', '17'],
      ],
    ],
    [
      'search',
      new SearchRequest(form, 3),
      'Policy/SearchPolicy',
      post,
      [
        ['qPage', '3'],
        ['PolicyNo', 'P1'],
        ['Remarks', ''],
      ],
    ],
    [
      'add policy',
      new AddPolicyRequest(form),
      'Policy/AddPolicy',
      post,
      [
        ['PolicyNo', 'P1'],
        ['Remarks', ''],
      ],
    ],
    [
      'add listing',
      new AddListingRequest(form),
      'ShareList/AddProperty',
      post,
      [
        ['PolicyNo', 'P1'],
        ['Remarks', ''],
      ],
    ],
    ['options', new ShareListOptionsRequest(), 'ShareList/LoadShareListDefaults', get, []],
    ['delete', new DeleteListingRequest({ ID: 42 }), 'ShareList/RemoveItem?listingId=42', post, []],
    [
      'folders',
      new DirectoryRequest('download', ''),
      'Directory/GetDirectoryList',
      get,
      [
        ['MainDir', 'download'],
        ['SubDir', ''],
      ],
    ],
    [
      'files',
      new DirectoryFileRequest('download', '/x'),
      'Directory/GetDirectoryFilesList',
      get,
      [
        ['MainDir', 'download'],
        ['SubDir', '/x'],
      ],
    ],
    [
      'soft copies',
      new GetFilesRequest('}', 42),
      'Directory/GetFileList',
      get,
      [
        ['qModule', '}'],
        ['qId', '42'],
      ],
    ],
    [
      'dop',
      new GetDopRequest('A1', '7'),
      'Docs/GetDop',
      get,
      [
        ['AgentId', 'A1'],
        ['DopId', '7'],
      ],
    ],
    ['photos', new GetPhotoRequest('9'), 'Docs/GetPhotos', get, [['id', '9']]],
    [
      'unregister',
      new DeviceRequest('A1', '', 'tok', false),
      'Device/UnRegisterDevice',
      post,
      [
        ['clientid', 'A1'],
        ['companyid', ''],
        ['devicetoken', 'tok'],
      ],
    ],
  ])('%s', (_case, request, endpoint, method, data) => {
    // The text is compared exactly, so the leading slash of the account endpoint, which the other
    // endpoints lack, has to stay.
    expect(request.endpoint).toBe(endpoint);
    expect(request.method).toBe(method);
    // Comparing entries rather than objects makes the order count: the search request, for one,
    // has to put qPage before the form's fields.
    expect(Object.entries(request.requestData)).toEqual(data);
  });
});

describe('LoginRequest.validate', () => {
  // A leading space, a plus sign in the name and a hyphen in the domain are each refused as an
  // invalid email, while an empty field has a message of its own.
  it.each([
    ['', 'pw', 'Enter email'],
    ['aisyah', 'pw', 'Enter valid email'],
    [' aisyah@qor.my', 'pw', 'Enter valid email'],
    ['ai+syah@qor.my', 'pw', 'Enter valid email'],
    ['aisyah@qor-agency.my', 'pw', 'Enter valid email'],
    ['aisyah@qor.my', '', 'Enter password'],
  ])('rejects %j / %j with "%s"', (email, password, message) => {
    // toThrow with a string looks for it inside the message. "Enter email" is not part of "Enter
    // valid email", so the two cases can't be mistaken for each other.
    expect(() => new LoginRequest(email, password).validate()).toThrow(message);
  });

  // Dots and underscores in the name, a domain of several parts, capitals and digits pass. So does
  // a space at the end, unlike one at the start.
  it.each(['a.b_c@mail.qor.com.my', 'aisyah@qor.my ', 'AISYAH99@QOR.MY'])('accepts %j', (email) => {
    expect(() => new LoginRequest(email, 'pw').validate()).not.toThrow();
  });
});
