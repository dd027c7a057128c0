// Word lists and sentence templates for the sample catalogue. `{slot}` marks are filled
// from one story's slot values, so a title, its body and its questions agree.

export type Kind = 'national' | 'world' | 'business' | 'sports' | 'science' | 'health' | 'entertainment';

/**
 * Both parts are templates for `fillTemplate` and must be filled from the same `StorySlots`, or
 * the answer stops matching the title. With state 'Kerala' and n '12', the fast-track courts entry
 * gives "Kerala to set up 12 new fast-track courts" and the answer "12". `qa` holds the question
 * first and the answer second; both are strings, so swapping them still compiles. An answer may
 * also be fixed text, but what it says has to be found in the title.
 */
export interface Headline {
  title: string;
  /** A question the brief answers, and its answer. */
  qa: readonly [string, string];
}

/**
 * `storySlots` walks these keys in the order written and picks one word for each, whether or not a
 * template uses it. Moving a key therefore changes which draw it gets, and a new key needs a list
 * in the `slotWords` of every language. `team` is drawn a second time as a sample of two, which
 * replaces the first pick and supplies `team2`, so that list needs at least two entries. The
 * `official` phrases start in lower case because the templates place them mid-sentence. `as const`
 * keeps the lists read-only.
 */
export const SLOT_WORDS = {
  city: ['Pune', 'Chennai', 'Lucknow', 'Kochi', 'Jaipur', 'Guwahati', 'Indore', 'Bhopal', 'Nagpur', 'Mysuru', 'Surat', 'Patna', 'Madurai', 'Dehradun'],
  state: ['Kerala', 'Assam', 'Rajasthan', 'Odisha', 'Punjab', 'Gujarat', 'Karnataka', 'Tamil Nadu', 'Maharashtra', 'Bihar', 'Telangana', 'Himachal Pradesh'],
  country: ['Japan', 'Kenya', 'Brazil', 'Norway', 'Vietnam', 'Egypt', 'Canada', 'Chile', 'Indonesia', 'New Zealand', 'Portugal', 'Ghana'],
  company: ['Sarvanta Motors', 'Nilgiri Foods', 'Pallav Steel', 'Kaveri Power', 'Ushakal Telecom', 'Arohan Bank', 'Meghdoot Logistics', 'Tarang Solar'],
  sector: ['green hydrogen', 'electric buses', 'rooftop solar', 'semiconductors', 'food processing', 'data centres', 'warehousing', 'battery storage'],
  sport: ['hockey', 'badminton', 'kabaddi', 'table tennis', 'football', 'chess', 'athletics'],
  team: ['Mumbai Mariners', 'Delhi Falcons', 'Chennai Chargers', 'Kolkata Tigers', 'Bengaluru Blazers', 'Hyderabad Hawks'],
  athlete: ['Priya Raman', 'Arjun Mehta', 'Kavya Nair', 'Rohan Gill', 'Ananya Das', 'Vikram Sethi', 'Meera Iyer'],
  film: ['Monsoon Letters', 'The Last Ferry', 'Kites Over Kashi', 'Silent Harbour', 'Neelam', 'The Salt Road'],
  artist: ['Suresh Varma', 'Lata Menon', 'Farhan Qureshi', 'Nandini Rao'],
  month: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  weekday: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
  official: ['the chief minister', 'the district collector', 'a senior official', 'the transport minister', 'the finance secretary', 'a government spokesperson'],
} as const;

/**
 * The four extra names are figures that `storySlots` works out, so they have no word list above.
 * They are still strings, passed through the language's `digits`: a draw of 58 for `mag` becomes
 * "5.8", and 60 becomes "6.0" because of `toFixed(1)`. `StorySlots` is a Record over this type
 * plus 'team2', so a name added here stops `storySlots` from compiling until it returns a value
 * for it.
 */
export type Slot = keyof typeof SLOT_WORDS | 'n' | 'pct' | 'rate' | 'mag';

/**
 * The compiler checks that every `Kind` has a list, but not the names inside the braces: a
 * misspelt slot shows up only when `fillTemplate` throws on that entry. Units and signs belong to
 * the template, since the slots hold bare figures. With n '45', "₹{n},000 crore" reads ₹45,000
 * crore and "₹1.{n} lakh crore" reads ₹1.45 lakh crore. `n` is drawn from 3 upwards, which suits
 * the plural nouns that follow it. A question may carry slots too, as the one with {athlete} does.
 */
export const HEADLINES: Record<Kind, readonly Headline[]> = {
  national: [
    { title: '{state} launches free bus travel scheme for senior citizens', qa: ['Which state launched the free bus travel scheme?', '{state}'] },
    { title: '{city} metro to open its second line by {month}', qa: ['By which month is the second metro line expected to open?', '{month}'] },
    { title: 'Election Commission announces dates for {state} local body polls', qa: ['For which state were the local body poll dates announced?', '{state}'] },
    { title: '{state} to set up {n} new fast-track courts', qa: ['How many fast-track courts will be set up?', '{n}'] },
    { title: 'Heavy rain alert issued for {n} districts of {state}', qa: ['How many districts are under the rain alert?', '{n}'] },
    { title: 'Cabinet approves {n} new medical colleges across the country', qa: ['How many new medical colleges were approved?', '{n}'] },
  ],
  world: [
    { title: '{country} and India sign agreement on {sector}', qa: ['Which country signed the agreement with India?', '{country}'] },
    { title: '{country} elects a new prime minister after a close race', qa: ['Which country elected a new prime minister?', '{country}'] },
    { title: 'Earthquake of magnitude {mag} strikes off the coast of {country}', qa: ['What was the magnitude of the earthquake?', '{mag}'] },
    { title: '{country} reopens its borders to international tourists', qa: ['Which country reopened its borders?', '{country}'] },
    { title: 'UN report warns of rising food prices in {n} countries', qa: ['In how many countries does the report expect food prices to rise?', '{n}'] },
  ],
  business: [
    { title: '{company} shares rise {pct}% after strong quarterly results', qa: ['By how much did the shares rise?', '{pct}%'] },
    { title: 'RBI keeps repo rate unchanged at {rate}%', qa: ['At what level was the repo rate kept?', '{rate}%'] },
    { title: '{company} to invest ₹{n},000 crore in {sector}', qa: ['Which sector will the investment go to?', '{sector}'] },
    { title: 'GST collections cross ₹1.{n} lakh crore in {month}', qa: ['For which month were the GST collections reported?', '{month}'] },
    { title: 'Sensex closes {n} points higher as {sector} stocks rally', qa: ['Which stocks led the rally?', '{sector}'] },
  ],
  sports: [
    { title: '{team} beat the {team2} by {n} runs to reach the final', qa: ['Which team reached the final?', '{team}'] },
    { title: 'India clinch {sport} series against {country}', qa: ['Against which country did India win the series?', '{country}'] },
    { title: '{athlete} wins gold at the Asian {sport} Championships', qa: ['Who won the gold medal?', '{athlete}'] },
    { title: '{city} to host the national {sport} championship in {month}', qa: ['Which city will host the championship?', '{city}'] },
    { title: '{athlete} becomes the youngest Indian to win a world {sport} title', qa: ['In which sport did {athlete} win the world title?', '{sport}'] },
  ],
  science: [
    { title: 'ISRO successfully tests a reusable launch vehicle from {state}', qa: ['What kind of vehicle did ISRO test?', 'A reusable launch vehicle'] },
    { title: 'Researchers in {city} develop a low-cost water purifier', qa: ['Where was the water purifier developed?', '{city}'] },
    { title: 'India’s first {sector} testing centre opens in {state}', qa: ['Which state has the new testing centre?', '{state}'] },
    { title: 'Scientists map {n} new species of frogs in the Western Ghats', qa: ['How many new frog species were mapped?', '{n}'] },
    { title: 'Students from {city} win a global robotics contest', qa: ['Which contest did the students win?', 'A global robotics contest'] },
  ],
  health: [
    { title: '{state} reports a sharp drop in dengue cases this year', qa: ['Which state reported fewer dengue cases?', '{state}'] },
    { title: 'Doctors in {city} perform a rare heart surgery on a newborn', qa: ['In which city was the surgery performed?', '{city}'] },
    { title: 'Health ministry launches a screening drive in {n} districts', qa: ['How many districts does the screening drive cover?', '{n}'] },
    { title: 'Study finds a daily walk of {n} minutes lowers blood pressure', qa: ['How long is the daily walk in the study?', '{n} minutes'] },
  ],
  entertainment: [
    { title: '‘{film}’ crosses ₹{n} crore at the box office', qa: ['Which film crossed the box-office mark?', '{film}'] },
    { title: 'Film festival in {city} to open with ‘{film}’', qa: ['Which film opens the festival?', '{film}'] },
    { title: 'Singer {artist} announces a farewell tour of {n} cities', qa: ['How many cities will the farewell tour visit?', '{n}'] },
    { title: '‘{film}’ wins best picture at the {city} film awards', qa: ['Which film won best picture?', '{film}'] },
  ],
};

/**
 * Sentences are grouped by kind and not tied to one headline, so each has to read sensibly under
 * any title of its kind. Slots repeat the story's own values: with n '40', a business story
 * investing ₹40,000 crore also promises about 40,000 jobs, and a metro story set in Pune quotes
 * residents of Pune. A sentence without slots passes through `fillTemplate` unchanged.
 */
export const BODY_SENTENCES: Record<Kind, readonly string[]> = {
  national: [
    'The decision was announced on {weekday} by {official} after a review meeting.',
    'Officials said the first phase would cover {n} towns before it is extended statewide.',
    'Opposition leaders welcomed the move but asked for a clear timeline.',
    'Residents of {city} have long demanded better public services in the area.',
  ],
  world: [
    'Leaders of both sides described the talks as frank and forward-looking.',
    'Analysts in {country} expect the change to affect trade across the region.',
    'The agreement will be reviewed next year, officials said.',
    'Relief teams were put on standby as a precaution, the foreign ministry said on {weekday}.',
  ],
  business: [
    '{company} said demand had picked up in smaller towns over the last quarter.',
    'Market watchers said the numbers were better than most estimates.',
    'The investment is expected to create about {n},000 jobs over five years.',
    'Economists expect inflation to stay within the target band this year.',
  ],
  sports: [
    'The coach credited the players for a disciplined performance.',
    'Fans in {city} celebrated late into the night after the win.',
    'The coach said the team would use the break to work on fitness.',
    '{athlete} said the result was the reward for years of hard work.',
  ],
  science: [
    'The team said the design uses parts that are made in India.',
    'The findings were published in a peer-reviewed journal on {weekday}.',
    'Officials said the facility would also train {n} young engineers every year.',
    'The researchers plan to share their data openly with other institutes.',
  ],
  health: [
    'Doctors advised people to drink clean water and get enough rest.',
    'The drive will be run through primary health centres in every block.',
    'Hospital staff in {city} said the patient was recovering well.',
    'Experts said early screening could save thousands of lives.',
  ],
  entertainment: [
    'The makers thanked audiences for turning out in large numbers.',
    'Critics praised the music and the lead performances.',
    'Tickets for the {city} shows sold out within hours, organisers said.',
    'A sequel is already being planned, according to people close to the project.',
  ],
};

/**
 * There is no split by kind here, so a new quote must suit a sports story as well as a national
 * one. The curly quotation marks are part of the text. Within one story {official} is a single
 * value, so the person who announced the decision in the national body text is also the one quoted
 * here.
 */
export const QUOTES: readonly string[] = [
  '“This is a step that will help ordinary families,” {official} said.',
  '“We have listened to the people and acted on it,” said a statement released in {city}.',
  '“The numbers speak for themselves,” an analyst told reporters.',
  '“We will keep working until every village is covered,” {official} added.',
];

/**
 * Captions are shared by all kinds. {city} and {weekday} can be used even where the title names
 * neither, because `storySlots` gives every slot a value for each story; a world story about Japan
 * still has a city from the list above.
 */
export const IMAGE_CAPTIONS: readonly string[] = [
  'A view of {city} on {weekday} morning.',
  'Officials at the launch event in {city}.',
  'Visitors gather outside the venue.',
  'File photo used for representation.',
];

/**
 * Each pair is the word, then its meaning. Both are plain strings, so a reversed pair would
 * compile. The entries hold no slots and can be used without `fillTemplate`. Meanings start in
 * lower case, have no full stop, and avoid the word being explained, so they do not give it away
 * if shown alone.
 */
export const WORDS: readonly (readonly [string, string])[] = [
  ['Bilateral', 'involving two countries or parties'],
  ['Stalemate', 'a situation in which no progress can be made'],
  ['Fiscal', 'relating to government revenue and spending'],
  ['Mitigate', 'to make something less severe'],
  ['Unanimous', 'agreed by everyone involved'],
  ['Subsidy', 'money given by the government to keep a price low'],
  ['Moratorium', 'a temporary stop on an activity'],
  ['Resilient', 'able to recover quickly from difficulty'],
  ['Inaugurate', 'to open formally for the first time'],
  ['Incentive', 'something that encourages a person to act'],
  ['Tenure', 'the period during which a post is held'],
  ['Embargo', 'an official ban on trade with a country'],
  ['Deficit', 'the amount by which spending exceeds income'],
  ['Endemic', 'regularly found in a particular area'],
  ['Consensus', 'general agreement'],
  ['Dwindle', 'to become gradually smaller'],
];

/**
 * The lists differ in length, from three tags for health to five for national and business, so
 * code that takes a set number of tags must allow for the shortest. No tag appears under two
 * kinds. These are finished texts without slots.
 */
export const TAGS: Record<Kind, readonly string[]> = {
  national: ['governance', 'elections', 'infrastructure', 'monsoon', 'transport'],
  world: ['diplomacy', 'trade', 'united nations', 'travel'],
  business: ['markets', 'economy', 'banking', 'investment', 'GST'],
  sports: ['cricket', 'medals', 'championship', 'olympics'],
  science: ['ISRO', 'research', 'innovation', 'environment'],
  health: ['public health', 'hospitals', 'fitness'],
  entertainment: ['cinema', 'music', 'box office', 'festivals'],
};

/**
 * Fixed names without slots. There are eight of them against ten entries in `GK_FACTS`, and the
 * two lists are not matched by position, so either can grow or be reordered without touching the
 * other.
 */
export const GK_SERIES_NAMES: readonly string[] = [
  'Polity Capsule', 'Economy Digest', 'Science & Technology', 'Awards and Honours',
  'Sports Roundup', 'Important Days', 'Books and Authors', 'International Relations',
];

/**
 * These are templates over the same slots as the headlines, but with no question attached. Facts
 * filled from one `StorySlots` share its values: with sector 'data centres', the panel report, the
 * new scheme and the company award would all be about data centres. A separate draw for each fact
 * gives more variety. With n '20' the scheme's outlay reads ₹20,000 crore.
 */
export const GK_FACTS: readonly string[] = [
  '{state} becomes the first state to map all its wetlands',
  '{country} joins the International Solar Alliance',
  '{athlete} named Sportsperson of the Year',
  'Panel headed by {official} submits report on {sector}',
  '{city} declared the cleanest city in its category',
  'India and {country} hold their first joint naval exercise',
  'New scheme for {sector} approved with an outlay of ₹{n},000 crore',
  'World {sport} Day observed with events across {state}',
  '{company} wins national award for {sector}',
  'Book on the history of {city} released',
];
