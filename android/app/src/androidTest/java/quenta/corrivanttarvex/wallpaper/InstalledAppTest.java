package quenta.corrivanttarvex.wallpaper;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;

import android.content.Context;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import org.junit.Test;
import org.junit.runner.RunWith;

/** On a device: the app installed is the one the brand was configured as, with its build's keys. */
@RunWith(AndroidJUnit4.class)
public class InstalledAppTest {

    @Test
    public void isInstalledUnderTheConfiguredPackage() {
        Context app = InstrumentationRegistry.getInstrumentation().getTargetContext();
        // identity.properties gives the application id; strings.xml the same id, both written by `npm run configure`.
        assertEquals(app.getString(R.string.package_name), app.getPackageName());
    }

    @Test
    public void carriesTheFlurryKeyOfItsBuild() {
        Context app = InstrumentationRegistry.getInstrumentation().getTargetContext();
        assertFalse(app.getString(R.string.flurry_api_key).isEmpty());
    }
}
