/*
 * Drives the link controller through a fake link SDK and looks at three results: the routes shown,
 * the option held by the first-screen cubit and the errors reported. A link goes from sdk.open
 * through the controller to the cubit, which opens it on the navigator once the main screen is
 * attached. beforeEach builds the whole chain anew, so a test decides itself when the main screen
 * comes up. Links are handled asynchronously, so the tests wait with settle() before they look.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BookCategory } from '../../features/library/domain/entities/book_category';
import { BookId } from '../../features/library/domain/entities/book_id';
import { BookType } from '../../features/library/domain/entities/book_type';
import { FakeDeepLinkSdk } from '../../platform/deep_links/fake_deep_link_sdk';
import { DeepLinkDescription } from '../models/deep_link_description';
import { OpenBookOption, OpenCategoryOption } from '../models/first_screen_option';
import { NavigatorState } from '../navigation/navigator_state';
import { Route } from '../navigation/route';
import { DeepLinksController } from './deep_links_controller';
import { FirstScreenCubit } from './first_screen_cubit';

const classics = new OpenCategoryOption(new BookCategory({ id: 3, name: 'Класика' }), BookType.ebook);
/**
 * `data` is unknown so that tests can also send forms the controller has to refuse.
 */
const clicked = (data: unknown) => ({ '+clicked_branch_link': true, data });

let sdk: FakeDeepLinkSdk;
let firstScreen: FirstScreenCubit;
let reported: unknown[];
let root: NavigatorState;
let controller: DeepLinksController;

function shown(): (string | undefined)[] {
  return root.routes.map((entry) => entry.route.settings.name);
}

/** The main screen is up: it takes what links open. */
const mainScreenUp = () => firstScreen.attach(root, root.routes[0]!.route);

/** Link handling is asynchronous (it may ask for the referring parameters). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  sdk = new FakeDeepLinkSdk();
  firstScreen = new FirstScreenCubit();
  reported = [];
  // Every route name gets a page with no content, since the tests compare names alone.
  root = new NavigatorState((settings) => Route.page(settings, () => null));
  root.initialise('MainScreen');
  controller = new DeepLinksController({
    sdk,
    firstScreen: () => firstScreen,
    reporter: () => ({
      sendError: async (error) => {
        reported.push(error);
      },
    }),
    // A fixed time and id make the share object predictable to the last member.
    now: () => 1_700_000_000_000,
    uuid: () => '0b0e5a4e-9c1d-4f7a-9a43-1f0a3b2c4d5e',
  });
  // Subscribes to the fake SDK before any test opens a link.
  controller.initBranchIO();
});

describe('links that open the app', () => {
  it('a link that arrives before the main screen is up waits and opens when it is, once', async () => {
    sdk.open(clicked(JSON.stringify(classics.toJson())));
    await settle();
    expect(shown()).toEqual(['MainScreen']);
    // The option was rebuilt from JSON, so it is compared by content and not by identity.
    expect(firstScreen.state).toEqual(classics);

    // The second pair of parentheses calls the function that attach returns, before the main
    // screen is attached again below.
    mainScreenUp()();
    expect(shown()).toEqual(['MainScreen', 'CategoryGridScreen']);
    // The option stays, but the shell shown again does not open it twice.
    mainScreenUp();
    expect(shown()).toEqual(['MainScreen', 'CategoryGridScreen']);
    expect(firstScreen.state).toEqual(classics);
  });

  it('a link that arrives while the main screen is up opens at once, and the same link again opens again', async () => {
    mainScreenUp();
    const book = clicked(JSON.stringify(new OpenBookOption(new BookId(7, BookType.audio)).toJson()));
    sdk.open(book);
    await settle();
    expect(shown()).toEqual(['MainScreen', 'SingleBookScreen']);
    // Takes the book screen off first, so that the one found at the end comes from the second
    // link.
    root.pop();
    root.settle();
    sdk.open(book);
    await settle();
    expect(shown()).toEqual(['MainScreen', 'SingleBookScreen']);
  });

  // Every row is marked as clicked, so its data is read. The reading throws before anything
  // reaches the cubit, and the handler's catch passes the error to the reporter.
  it.each([
    ['data that are not JSON', clicked('{"option_type":')],
    ['no data', { '+clicked_branch_link': true }],
    ['data that are not an object', clicked('[1, 2]')],
    ['an unknown option type', clicked('{"option_type":"open_shelf"}')],
    ['members of the wrong form', clicked('{"book_id":1,"book_type":"0","option_type":"open_book"}')],
  ])('a link with %s opens nothing and is reported', async (_, parameters) => {
    mainScreenUp();
    sdk.open(parameters);
    await settle();
    expect(shown()).toEqual(['MainScreen']);
    expect(firstScreen.state).toBeNull();
    expect(reported).toHaveLength(1);
  });

  // The last two columns are the routes expected and how often the referring parameters are asked
  // for. In the second row the handler returns before asking. In the last row the answer is
  // handled with `referring` set, which stops it from asking again.
  it.each([
    ['empty parameters with empty referring ones', {}, {}, ['MainScreen'], 1],
    [
      'an open of the app that is no first launch',
      { '+is_first_session': false },
      clicked('{}'),
      ['MainScreen'],
      0,
    ],
    [
      'a first launch after installing from a link',
      { '+is_first_session': true },
      clicked(JSON.stringify(classics.toJson())),
      ['MainScreen', 'CategoryGridScreen'],
      1,
    ],
    [
      'a first launch whose referring parameters are again a first launch',
      { '+is_first_session': true },
      { '+is_first_session': true },
      ['MainScreen'],
      1,
    ],
  ])('%s', async (_, parameters, referring, expected, asks) => {
    mainScreenUp();
    const asked = vi.spyOn(sdk, 'getFirstReferringParams');
    // Has to be set before the link is opened, because handling starts with that call.
    sdk.firstReferringParams = referring;
    sdk.open(parameters);
    await settle();
    expect(shown()).toEqual(expected);
    // The referring parameters are asked for once at most, and only on a first launch or an empty open.
    expect(asked).toHaveBeenCalledTimes(asks);
    // The second row's referring data, "{}", names no option type; an empty list here shows that
    // it was not read.
    expect(reported).toEqual([]);
  });

  it('an error of the link stream only writes its line', () => {
    // Catches the line and keeps it out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    sdk.fail(new Error('no session'));
    expect(log).toHaveBeenCalledWith('Branch SDK initSession error: no session');
  });
});

describe('share links', () => {
  it('carry the option, the sharing feature and channel, and expire a year after they are made', async () => {
    await controller.createDeeplinkAndShowSheet(new DeepLinkDescription('Класика', classics));
    // The cast tells the compiler that one share exists; if nothing was shared, taking the members
    // apart throws and the test fails.
    const [{ object, properties }] = sdk.shared as [(typeof sdk.shared)[number]];
    expect(properties).toMatchObject({ feature: 'sharing', channel: 'polytsia', matchDuration: 0, tags: [] });
    // The option travels as JSON text because the receiving side refuses `data` that is not a
    // string. The expiry adds 365 days: 31,536,000 seconds times 1000.
    expect(object).toEqual({
      canonicalIdentifier: 'polytsia/share/0b0e5a4e-9c1d-4f7a-9a43-1f0a3b2c4d5e',
      title: 'Класика',
      contentDescription: expect.any(String),
      contentMetadata: { data: JSON.stringify(classics.toJson()) },
      creationDateInMilliSec: 1_700_000_000_000,
      expirationDateInMilliSec: 1_700_000_000_000 + 31_536_000_000,
    });
  });
});
