// The images that ship with the app, by the names the screens use.
export const Images = {
  back: require('./backIcon/back.png'),
  profileIcon: require('./myProfileIcons/profile_icon.png'),
  tabHome: require('./tabIcons/home.png'),
  tabAllPrograms: require('./tabIcons/allPrograms.png'),
  tabCalendar: require('./tabIcons/calendar.png'),
  tabApplications: require('./tabIcons/applications.png'),
  tabSettings: require('./tabIcons/settings.png'),
  companyLogo: require('./companyLogo.png'),
  logo: require('./logo.png'),
  signinMail: require('./loginIcons/mail.png'),
  signinPassword: require('./loginIcons/password.png'),
  signinUser: require('./loginIcons/user.png'),
  nocategory: require('./nocategory.png'),
};
